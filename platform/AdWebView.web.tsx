// The advertising page in the browser: an iframe. Only messages whose source is this frame's
// window count. An iframe reports neither HTTP statuses nor load failures, so the page's address
// is probed once with fetch and the outcome reported as the device's web view would.
import { useEffect, useEffectEvent, useRef } from 'react';
import { View } from 'react-native';
import type { AdWebViewProps } from './AdWebView.types';
import { fetchWithTimeLimit } from './time-limits';

export type { AdWebViewProps } from './AdWebView.types';

export type ProbeResult = { kind: 'ok' } | { kind: 'http'; url: string } | { kind: 'failed' };

/** A server without CORS headers fails the readable probe; an opaque one then tells "reachable" apart. */
export async function probePage(url: string): Promise<ProbeResult> {
  try {
    const response = await fetchWithTimeLimit(url, { cache: 'no-store' });
    return response.status >= 400 ? { kind: 'http', url: response.url || url } : { kind: 'ok' };
  } catch {
    try {
      await fetchWithTimeLimit(url, { mode: 'no-cors', cache: 'no-store' });
      return { kind: 'ok' };
    } catch {
      return { kind: 'failed' };
    }
  }
}

export function AdWebView({ url, onMessage, onLoadError, onHttpError, style, testID }: AdWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const deliver = useEffectEvent((text: string) => onMessage(text));
  const report = useEffectEvent((result: ProbeResult) => {
    if (result.kind === 'http') onHttpError(result.url);
    if (result.kind === 'failed') onLoadError();
  });

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      // The device's web view delivers texts only; anything else reads as an unknown message.
      deliver(typeof event.data === 'string' ? event.data : 'null');
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  useEffect(() => {
    let active = true;
    void probePage(url).then((result) => {
      if (active) report(result);
    });
    return () => {
      active = false;
    };
  }, [url]);

  return (
    <View style={style}>
      <iframe
        ref={frame}
        src={url}
        title="Advertisement"
        data-testid={testID}
        // Scripts and storage for the page; no popups, so it opens no extra windows.
        sandbox="allow-scripts allow-same-origin"
        allow="autoplay; fullscreen"
        style={{ border: 0, width: '100%', height: '100%', backgroundColor: '#000' }}
      />
    </View>
  );
}
