// The TV crawl: on the screen as it is shown, walks the arrow keys from the focused control to
// every control they reach, and compares that with every control the viewer can see (those of
// the open dialog when one is open). For each control it reached it also compares the control's
// look while focused with its look while another control has the focus.
import type { Page, Request } from '@playwright/test';
import { recordRequests, settledRequests } from './grids';

export type CrawlReport = {
  screen: string;
  found: number;
  reached: number;
  unreachable: string[];
  withoutLook: string[];
  startedOn: string | null;
};

type PageReport = Omit<CrawlReport, 'screen'>;

/** The function the page calls to wait until its requests have settled (see `crawlScreen`). */
const settledBinding = 'crawlRequestsSettled';

/** Runs in the page: the walk itself, with the arrow keys sent as key events. */
async function walk(binding: string): Promise<PageReport> {
  const frames = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  const selector = '[tabindex]:not([tabindex="-1"]), button, a[href], input, textarea, select';
  const names = new Map<Element, string>();
  const byName = new Map<string, HTMLElement>();
  const labels = new Map<string, string>();

  const visibleControls = (): HTMLElement[] => {
    const dialogs = Array.from(document.querySelectorAll('[aria-modal="true"]')).filter(
      (dialog) => dialog.getBoundingClientRect().height > 0,
    );
    const scope = dialogs[dialogs.length - 1] ?? document.body;
    return Array.from(scope.querySelectorAll<HTMLElement>(selector)).filter((element) => {
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) return false;
      if (element.closest('[aria-hidden="true"], [inert], [aria-disabled="true"], [disabled]')) return false;
      return getComputedStyle(element).visibility !== 'hidden';
    });
  };

  const nameOf = (element: Element): string => {
    let name = names.get(element);
    if (!name) {
      const label = element.getAttribute('data-testid') || element.getAttribute('aria-label') || element.textContent?.trim().slice(0, 30) || element.tagName;
      name = byName.has(label) ? `${label}#${names.size}` : label;
      names.set(element, name);
      byName.set(name, element as HTMLElement);
      labels.set(name, label);
    }
    return name;
  };

  const look = (element: Element): string => {
    const parts: string[] = [];
    // A text field's focus look is the frame drawn by the box around it.
    const frame = [element.parentElement, element.parentElement?.parentElement].filter((node): node is HTMLElement => !!node);
    const nodes = [element, ...Array.from(element.querySelectorAll('*')).slice(0, 40), ...frame];
    for (const node of nodes) {
      const style = getComputedStyle(node);
      parts.push(
        [style.borderTopColor, style.borderTopWidth, style.outlineStyle, style.outlineColor, style.transform, style.boxShadow, style.backgroundColor, style.color].join(','),
      );
    }
    return parts.join(';');
  };

  const press = (key: string) => {
    const target = document.activeElement ?? document.body;
    target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    target.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true, cancelable: true }));
  };

  const start = document.activeElement;
  const startedOn = start && start !== document.body ? nameOf(start) : null;
  const focusedLook = new Map<string, string>();
  const reached: string[] = [];
  if (startedOn) reached.push(startedOn);
  const explore = async () => {
    for (let index = 0; index < reached.length; index++) {
      const from = byName.get(reached[index])!;
      if (!from.isConnected) continue;
      from.focus();
      // Focus moves at once on a key; the look needs React to draw the focused state first.
      await frames();
      if (document.activeElement !== from) continue;
      focusedLook.set(reached[index], look(from));
      for (const key of ['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight']) {
        from.focus();
        press(key);
        const now = document.activeElement;
        if (!now || now === document.body) continue;
        const name = nameOf(now);
        if (!reached.includes(name)) reached.push(name);
      }
    }
  };
  await explore();
  // A walk that scrolled a paged list to its end asks for the next page, whose cards arrive after
  // the last key: once the page's requests have been answered and drawn, walk again from
  // everything reached while new ones show.
  const requestsSettled = (window as unknown as Record<string, () => Promise<void>>)[binding];
  for (let round = 0; round < 3; round++) {
    await requestsSettled();
    await frames();
    if (visibleControls().every((element) => reached.includes(nameOf(element)))) break;
    await explore();
  }

  // The unfocused looks: each reached control while another one holds the focus.
  const withoutLook: string[] = [];
  for (const name of reached) {
    const element = byName.get(name)!;
    const other = reached.map((candidate) => byName.get(candidate)!).find((candidate) => candidate !== element && candidate.isConnected);
    if (!other || !focusedLook.has(name)) continue;
    other.focus();
    await frames();
    if (look(element) === focusedLook.get(name)) withoutLook.push(name);
  }

  // A control React drew anew in the place of a reached one (a pager's page mounted again as it
  // comes round) carries the same label while the reached one is gone: it is the same control.
  const drawnAnew = (name: string) =>
    reached.some((other) => other !== name && labels.get(other) === labels.get(name) && !byName.get(other)!.isConnected);
  const notReached = (names: string[]) => names.filter((name) => !reached.includes(name) && !drawnAnew(name));
  // The looks take seconds, in which a pager moves on by itself to a page the walk has not met:
  // what shows unreached then is walked to once more from everything reached before it counts.
  if (notReached(visibleControls().map(nameOf)).length) await explore();
  const found = visibleControls().map(nameOf);
  const unreachable = notReached(found);
  return { found: new Set([...found, ...reached]).size, reached: reached.length, unreachable, withoutLook, startedOn };
}

/** The app's own calls to its services: fetch and XHR, not pictures, scripts or the video. */
const isDataRequest = (request: Request) => ['fetch', 'xhr'].includes(request.resourceType());

const watched = new WeakSet<Page>();

/** Crawls the screen now shown; the report names the controls it missed. */
export async function crawlScreen(page: Page, screen: string): Promise<CrawlReport> {
  if (!watched.has(page)) {
    watched.add(page);
    const requests = recordRequests(page, isDataRequest);
    // Settled: none in flight and none new for longer than a list takes, after its last scroll,
    // to ask for its next page.
    await page.exposeFunction(settledBinding, async () => {
      await settledRequests(requests);
    });
  }
  const report = await page.evaluate(walk, settledBinding);
  return { screen, ...report };
}

/** One line per screen: found, reached, unreachable, without a focus look. */
export function crawlTable(reports: CrawlReport[]): string {
  const rows = reports.map(
    (report) =>
      `${report.screen.padEnd(44)} ${String(report.found).padStart(5)} ${String(report.reached).padStart(7)} ${String(report.unreachable.length).padStart(11)} ${String(report.withoutLook.length).padStart(12)}` +
      (report.unreachable.length ? `\n    unreachable: ${report.unreachable.join(', ')}` : '') +
      (report.withoutLook.length ? `\n    without a look: ${report.withoutLook.join(', ')}` : ''),
  );
  return [`${'screen'.padEnd(44)} found reached unreachable without look`, ...rows].join('\n');
}
