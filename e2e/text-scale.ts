// Android's font scale in the browser: every font size and line height the app sets is drawn
// 1.3 times larger while the boxes keep the sizes the app gives them, as on a phone or TV whose
// text is set larger. The app's styles reach the page as CSS rules (StyleSheet.create) and as
// inline styles; both are scaled as they arrive.
import type { Page } from '@playwright/test';

export async function scaleText(page: Page, scale: number): Promise<void> {
  await page.addInitScript((factor) => {
    const scaled = (css: string) =>
      css.replace(/(font-size|line-height):\s*([\d.]+)px/g, (_, property: string, size: string) => `${property}:${(parseFloat(size) * factor).toFixed(2)}px`);
    const insertRule = CSSStyleSheet.prototype.insertRule;
    const counts = window as unknown as { scaledFontRules: number };
    counts.scaledFontRules = 0;
    CSSStyleSheet.prototype.insertRule = function (rule: string, index?: number) {
      if (/font-size:/.test(rule)) counts.scaledFontRules++;
      return insertRule.call(this, scaled(rule), index);
    };
    const scaleInline = (element: HTMLElement) => {
      for (const property of ['fontSize', 'lineHeight'] as const) {
        const value = element.style[property];
        const mark = `scaled${property}`;
        if (!value.endsWith('px') || element.dataset[mark] === value) continue;
        const next = `${(parseFloat(value) * factor).toFixed(2)}px`;
        element.dataset[mark] = next;
        element.style[property] = next;
      }
    };
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'attributes' && record.target instanceof HTMLElement) scaleInline(record.target);
        record.addedNodes.forEach((node) => {
          if (!(node instanceof HTMLElement)) return;
          scaleInline(node);
          node.querySelectorAll<HTMLElement>('[style]').forEach(scaleInline);
        });
      }
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
  }, scale);
}

/** How many font-size rules the page has had scaled: none means the scaling missed the app's styles. */
export const scaledFontRules = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { scaledFontRules: number }).scaledFontRules);

/**
 * The labels of the controls in view that do not fit: text cut with an ellipsis or clipped by
 * its own box, or drawn past the edge of its control. Cards are left out: a poster's or a
 * person's name is cut to the card's width at any size and read whole in the card's name.
 */
export function cutLabels(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selector = '[tabindex]:not([tabindex="-1"]), button, a[href], [role="button"], [role="tab"]';
    const cut: string[] = [];
    const inView = (rect: DOMRect) => rect.width > 0 && rect.height > 0 && rect.bottom > 0 && rect.top < innerHeight && rect.right > 0 && rect.left < innerWidth;
    for (const control of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (control.closest('[aria-hidden="true"], [inert]') || /card/.test(control.dataset.testid ?? '')) continue;
      const box = control.getBoundingClientRect();
      if (!inView(box)) continue;
      const name = control.dataset.testid ?? control.getAttribute('aria-label') ?? '';
      const texts = Array.from(control.querySelectorAll<HTMLElement>('*')).filter((element) =>
        Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim()),
      );
      for (const text of texts) {
        const label = text.textContent?.trim() ?? '';
        if (text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1) {
          cut.push(`${name}: "${label}" cut (${text.scrollWidth}×${text.scrollHeight} in ${text.clientWidth}×${text.clientHeight})`);
          continue;
        }
        const range = document.createRange();
        range.selectNodeContents(text);
        const drawn = range.getBoundingClientRect();
        if (drawn.left < box.left - 1 || drawn.right > box.right + 1 || drawn.top < box.top - 1 || drawn.bottom > box.bottom + 1) {
          cut.push(`${name}: "${label}" past its control's edge`);
        }
      }
    }
    return cut;
  });
}
