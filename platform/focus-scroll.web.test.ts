/**
 * @jest-environment jsdom
 */
// Scrolling after the browser's TV focus, on a page that scrolls down: a list 500 high below a
// fixed bar, its content laid out at fixed places and moved up by the list's scroll.
import { keepFocusedInView, scrollIntoPlace } from './focus-scroll.web';

const listTop = 100;
let scrollTop = 0;
let scrollLeft = 0;
const scrolledIntoView: string[] = [];

function element(id: string, contentTop: number, height: number, parent: Element, focusable = true): HTMLElement {
  const node = document.createElement('div');
  node.id = id;
  node.dataset.top = String(contentTop);
  node.dataset.height = String(height);
  if (focusable) node.tabIndex = 0;
  parent.appendChild(node);
  return node;
}

function build() {
  document.body.innerHTML = '';
  const list = document.createElement('div');
  list.id = 'list';
  list.style.overflowY = 'auto';
  Object.defineProperty(list, 'scrollTop', { get: () => scrollTop, set: (value: number) => (scrollTop = Math.max(0, value)) });
  Object.defineProperty(list, 'scrollLeft', { get: () => scrollLeft });
  Object.defineProperty(list, 'scrollHeight', { value: 2000 });
  Object.defineProperty(list, 'clientHeight', { value: 500 });
  document.body.appendChild(list);
  const heading = element('heading', 0, 40, list, false);
  const first = element('first', 48, 200, list);
  const second = element('second', 260, 200, list);
  return { list, heading, first, second };
}

beforeAll(() => {
  Element.prototype.getBoundingClientRect = function (this: HTMLElement) {
    if (this.id === 'list') return { left: 0, top: listTop, width: 960, height: 500, right: 960, bottom: listTop + 500, x: 0, y: listTop, toJSON: () => ({}) };
    const top = listTop + Number(this.dataset.top ?? 0) - scrollTop;
    const height = Number(this.dataset.height ?? 0);
    return { left: -scrollLeft, top, width: 200, height, right: 200 - scrollLeft, bottom: top + height, x: -scrollLeft, y: top, toJSON: () => ({}) };
  };
  Element.prototype.scrollIntoView = function (this: Element) {
    scrolledIntoView.push(this.id);
  };
});

beforeEach(() => {
  scrollTop = 0;
  scrollLeft = 0;
  scrolledIntoView.length = 0;
});

describe('scrollIntoPlace', () => {
  it('shows the heading above the first row, which has no control above it', () => {
    const { first } = build();
    scrollTop = 40;
    scrollIntoPlace(first);
    expect(scrolledIntoView).toEqual(['first']);
    expect(scrollTop).toBe(0);
  });

  it('leaves the scroll as the browser put it when the row and its lead-in do not fit', () => {
    const { first } = build();
    first.dataset.height = '480';
    scrollTop = 40;
    scrollIntoPlace(first);
    expect(scrollTop).toBe(40);
  });

  it('leaves a control whose lead-in is already in view where it is', () => {
    const { second } = build();
    scrollTop = 30;
    scrollIntoPlace(second);
    expect(scrollTop).toBe(30);
  });
});

describe('keepFocusedInView', () => {
  it('scrolls the focused control in again when the layout moves it, not when its list scrolls', () => {
    const { second } = build();
    second.focus();
    scrollIntoPlace(second);
    scrolledIntoView.length = 0;

    // A scroll moves the control on the screen but not in its list: nothing to do.
    scrollTop = 120;
    scrollLeft = 300;
    keepFocusedInView();
    expect(scrolledIntoView).toEqual([]);

    // Chips drawn above it push it down the list: it is brought back into view.
    second.dataset.top = '400';
    keepFocusedInView();
    expect(scrolledIntoView).toEqual(['second']);
    keepFocusedInView();
    expect(scrolledIntoView).toEqual(['second']);
  });
});
