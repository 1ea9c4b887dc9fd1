// The advertising page shown over the player: a fake ad with a visible countdown that tells its
// host when it is over. It runs in a native web view (window.ReactNativeWebView) or in an iframe.
export type AdPageOptions = { durationMs: number; clickUrl: string | null; tv: boolean };

const maxDurationMs = 10 * 60 * 1000;

function usableDuration(value: number, fallback: number): number {
  return Number.isSafeInteger(value) && value >= 0 ? Math.min(value, maxDurationMs) : fallback;
}

function readDuration(text: string | null, fallback: number): number {
  return text !== null && /^\d{1,9}$/.test(text) ? usableDuration(Number(text), fallback) : fallback;
}

function readClickUrl(text: string | null): string | null {
  if (!text) return null;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.toString() : null;
  } catch {
    return null;
  }
}

export type AdSettings = { adDurationMs?: number; adClickUrl?: string };

/**
 * The settings the `ad` control command asks for: `durationMs` and `clickUrl` replace the
 * configured ones; each one left out (or unusable) keeps the configured value, `clickUrl: null`
 * means no click.
 */
export function adSettingsFrom(change: unknown, configured: AdSettings): AdSettings {
  const { durationMs, clickUrl } = (change ?? {}) as { durationMs?: unknown; clickUrl?: unknown };
  const fallback = configured.adDurationMs ?? 5000;
  return {
    adDurationMs: typeof durationMs === 'number' ? usableDuration(durationMs, fallback) : fallback,
    adClickUrl: clickUrl === null ? '' : ((typeof clickUrl === 'string' && readClickUrl(clickUrl)) || configured.adClickUrl),
  };
}

/** Query values win over the settings; a bad value falls back to the settings. */
export function adPageOptions(query: URLSearchParams, configured: AdSettings): AdPageOptions {
  return {
    durationMs: readDuration(query.get('duration'), configured.adDurationMs ?? 5000),
    clickUrl: readClickUrl(query.get('click')) ?? readClickUrl(configured.adClickUrl ?? null),
    tv: query.get('tv') === '1',
  };
}

// JSON inside a <script> must not be able to close the element.
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/\u2028|\u2029/g, ' ');
}

export function adPageHtml(options: AdPageOptions): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Kivora Ad</title>
<style>
  html, body { margin: 0; height: 100%; background: #000; color: #fff; font-family: sans-serif; }
  body { display: flex; align-items: center; justify-content: center; }
  .card { text-align: center; padding: 24px; }
  .brand { font-size: 28px; font-weight: bold; color: #e50914; }
  .line { font-size: 16px; margin: 12px 0; color: #ccc; }
  .countdown { font-size: 22px; margin-top: 16px; }
  .more { display: none; margin-top: 16px; padding: 8px 16px; font-size: 16px; border: 0; border-radius: 6px; background: #e50914; color: #fff; }
  .tv .brand { font-size: 56px; }
  .tv .line { font-size: 30px; }
  .tv .countdown { font-size: 44px; }
  .tv .more { font-size: 30px; }
</style>
</head>
<body class="${options.tv ? 'tv' : 'phone'}">
<div class="card">
  <div class="brand">Kivora Premium</div>
  <div class="line">Advertisement</div>
  <div class="countdown" id="countdown"></div>
  <button class="more" id="more" type="button">Learn more</button>
</div>
<script>
(function () {
  var options = ${scriptJson(options)};
  var ended = false;
  var endsAt = Date.now() + options.durationMs;
  function post(message) {
    var text = JSON.stringify(message);
    if (window.ReactNativeWebView && window.ReactNativeWebView.postMessage) {
      window.ReactNativeWebView.postMessage(text);
    } else if (window.parent && window.parent !== window) {
      window.parent.postMessage(text, '*');
    }
  }
  function click() {
    if (options.clickUrl) post({ type: 'click', url: options.clickUrl });
  }
  function tick() {
    if (ended) return;
    var left = Math.max(0, endsAt - Date.now());
    document.getElementById('countdown').textContent = 'Ad ends in ' + Math.ceil(left / 1000) + 's';
    if (left > 0) return;
    ended = true;
    document.getElementById('countdown').textContent = 'Ad finished';
    post({ type: 'done' });
  }
  var more = document.getElementById('more');
  if (options.clickUrl) {
    more.style.display = 'inline-block';
    more.onclick = click;
  }
  post({ type: 'ready' });
  click();
  tick();
  var timer = setInterval(function () {
    tick();
    if (ended) clearInterval(timer);
  }, 100);
})();
</script>
</body>
</html>
`;
}
