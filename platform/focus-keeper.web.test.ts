/**
 * @jest-environment jsdom
 */
// The focus keeper in the browser's TV mode, on plain elements with fixed boxes.
import { keepFocus, preferFocus, startKeepingFocus, viewerMovedFocus } from './focus-keeper.web';

/**
 * The top is kept as data for the stubbed box below; a negative one gives the control a box with
 * no height, standing for one that isn't shown.
 */
function button(id: string, top: number, parent: Element = document.body): HTMLElement {
  const element = document.createElement('div');
  element.id = id;
  element.tabIndex = 0;
  element.dataset.top = String(top);
  parent.appendChild(element);
  return element;
}

function dialog(): HTMLElement {
  const element = document.createElement('div');
  element.setAttribute('aria-modal', 'true');
  element.dataset.top = '0';
  element.dataset.height = '720';
  document.body.appendChild(element);
  return element;
}

const active = () => (document.activeElement as HTMLElement | null)?.id;

beforeAll(() => {
  // The test DOM does no layout, so boxes are computed from the data attributes: a top of 50 gives
  // a box from 50 to 90, and a missing top counts as -1.
  Element.prototype.getBoundingClientRect = function (this: HTMLElement) {
    const top = Number(this.dataset.top ?? -1);
    const height = top < 0 ? 0 : Number(this.dataset.height ?? 40);
    return { left: 0, top, width: 120, height, right: 120, bottom: top + height, x: 0, y: top, toJSON: () => ({}) };
  };
  Element.prototype.scrollIntoView = () => {};
  // Started once for all tests, because the keeper's state belongs to the module: without it
  // preferFocus would merely focus the element and record nothing.
  startKeepingFocus();
});

afterEach(() => {
  // The focus history outlives each test, but its detached controls can't be chosen again unless a
  // control with the same test id is on the page.
  document.body.innerHTML = '';
});

describe('focus keeper', () => {
  it('gives the focus back to the control that opened a dialog when the dialog closes', () => {
    button('first', 0);
    const opener = button('opener', 50);
    opener.focus();
    const menu = dialog();
    const row = button('row', 100, menu);
    const undo = preferFocus(row);
    expect(active()).toBe('row');
    undo();
    menu.remove();
    // Called by hand because the keeper's own check waits for an animation frame, which can't come
    // while a synchronous test runs.
    keepFocus();
    expect(active()).toBe('opener');
  });

  it('gives the focus back to the control drawn anew in place of the opener', () => {
    button('back', 0);
    const play = button('play', 50);
    play.dataset.testid = 'play-button';
    play.focus();
    play.remove();
    const menu = dialog();
    const row = button('row', 100, menu);
    // Focused directly, the row enters the history as the newest entry. Once detached it has no
    // test id to match, so the search goes on to the older play entry.
    row.focus();
    const redrawn = button('play-again', 50);
    redrawn.dataset.testid = 'play-button';
    menu.remove();
    keepFocus();
    expect(active()).toBe('play-again');
  });

  it('gives the focus back to the opener drawn anew, not to the stand-in focused while it was gone', () => {
    const back = button('back', 0);
    const play = button('play', 50);
    play.dataset.testid = 'play-button';
    play.focus();
    play.remove();
    keepFocus();
    expect(active()).toBe('back');
    const menu = dialog();
    preferFocus(button('row', 100, menu));
    expect(active()).toBe('row');
    const redrawn = button('play-again', 50);
    redrawn.dataset.testid = 'play-button';
    menu.remove();
    keepFocus();
    expect(active()).toBe('play-again');
    expect(back.isConnected).toBe(true);
  });

  it('moves the focus into a dialog that opens over the focused control', () => {
    button('behind', 0).focus();
    const menu = dialog();
    button('row', 100, menu);
    keepFocus();
    expect(active()).toBe('row');
  });

  it('lets a preferred control shown later take the focus the app placed, not the one the viewer chose', () => {
    button('back', 0);
    keepFocus();
    expect(active()).toBe('back');
    // The app itself placed the focus on "back", so it counts as free and the preferred control
    // may take it.
    preferFocus(button('play', 100));
    expect(active()).toBe('play');

    button('chip', 200).focus();
    viewerMovedFocus();
    preferFocus(button('late', 300));
    expect(active()).toBe('chip');
  });

  it('falls back to the newest preferred control shown, then to the first control', () => {
    const hidden = button('hidden-preferred', -1);
    // The hidden control is listed as preferred but not focused, and keepFocus passes over it
    // later for the same reason.
    preferFocus(hidden);
    button('first', 0);
    const focused = button('focused', 50);
    focused.focus();
    focused.remove();
    keepFocus();
    expect(active()).toBe('first');
  });
});
