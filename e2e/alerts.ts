// The alert dialogs a page shows, as the app's alert host draws them in the browser (title and
// message), collected on the test's side so a reload loses none; and which of them read as a
// technical text instead of a sentence for a person.
import type { Page } from '@playwright/test';

export type ShownAlert = { title: string; message: string };

/** Texts no viewer should read: the client's own errors, wire formats, status codes, stack lines. */
const technicalPatterns = [
  /failed to fetch|network ?error|network request failed|load failed/i,
  /\bfetch\b/i,
  /\bjson\b/i,
  /timed out/i,
  /\w+Error\b|\bError:/,
  /\b[1-5]\d\d\b/,
  /<\/?[a-z][^>]*>|[{}[\]]/i,
  /\bat \S+ \(|:\d+:\d+/,
];

const errorTitle = /error|ошибка/i;

/** A technical text, or an error alert that says nothing at all. */
export function isTechnical({ title, message }: ShownAlert): boolean {
  if (errorTitle.test(title) && !message.trim()) return true;
  return technicalPatterns.some((pattern) => pattern.test(title) || pattern.test(message));
}

/**
 * Starts collecting every alert the page shows from now on (before its first navigation, so none
 * is missed) and answers the list, which grows as alerts appear.
 */
export async function watchAlerts(page: Page): Promise<ShownAlert[]> {
  const shown: ShownAlert[] = [];
  await page.exposeFunction('__alertShown', (alert: ShownAlert) => void shown.push(alert));
  await page.addInitScript(() => {
    const seen = new WeakSet<Element>();
    const tell = (window as unknown as { __alertShown: (alert: { title: string; message: string }) => void }).__alertShown;
    const look = () => {
      document.querySelectorAll('[data-testid="alert-dialog"]').forEach((dialog) => {
        if (seen.has(dialog)) return;
        seen.add(dialog);
        const text = (id: string) => dialog.querySelector(`[data-testid="${id}"]`)?.textContent ?? '';
        tell({ title: text('alert-title'), message: text('alert-message') });
      });
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true });
  });
  return shown;
}
