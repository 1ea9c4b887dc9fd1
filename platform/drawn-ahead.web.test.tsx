/**
 * @jest-environment jsdom
 */
// A tab drawn ahead in the browser: built outside the page with none of its effects run, then
// put in the page and started when first shown; a screen mounted shown is drawn in place.
import { act, useEffect, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { DrawnAhead } from './drawn-ahead.web';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function fakeNavigation(focused: boolean) {
  const listeners = new Set<() => void>();
  const navigation = {
    focused,
    isFocused: () => navigation.focused,
    addListener: (_event: 'focus', listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    focus() {
      navigation.focused = true;
      listeners.forEach((listener) => listener());
    },
  };
  return navigation;
}

const effects: string[] = [];
let builds = 0;

function Screen() {
  useState(() => (builds += 1));
  useEffect(() => {
    // What a screen starts on mount (a request): it must find itself in the page.
    effects.push(document.querySelector('[data-testid="browse"]') ? 'started in the page' : 'started outside the page');
  }, []);
  return <p data-testid="browse">Browse</p>;
}

let page: HTMLDivElement;
let root: Root;

beforeEach(() => {
  effects.length = 0;
  builds = 0;
  page = document.createElement('div');
  document.body.appendChild(page);
  root = createRoot(page);
});

afterEach(() => {
  act(() => root.unmount());
  page.remove();
});

describe('DrawnAhead in the browser', () => {
  it('builds a tab preloaded out of view outside the page, starts nothing, and puts it in the page when first shown', async () => {
    const navigation = fakeNavigation(false);
    await act(async () => root.render(<DrawnAhead navigation={navigation}>{<Screen />}</DrawnAhead>));
    expect(builds).toBe(1);
    expect(page.querySelector('[data-testid="browse"]')).toBeNull();
    expect(effects).toEqual([]);

    await act(async () => navigation.focus());
    const drawn = page.querySelector('[data-testid="browse"]');
    expect(drawn?.textContent).toBe('Browse');
    expect(effects).toEqual(['started in the page']);
    // Shown, not built anew: the tree drawn ahead is the one in the page.
    expect(builds).toBe(1);
  });

  it('draws a screen mounted shown in place, at once', async () => {
    const navigation = fakeNavigation(true);
    await act(async () => root.render(<DrawnAhead navigation={navigation}>{<Screen />}</DrawnAhead>));
    expect(page.firstElementChild?.getAttribute('data-testid')).toBe('browse');
    expect(effects).toEqual(['started in the page']);
  });
});
