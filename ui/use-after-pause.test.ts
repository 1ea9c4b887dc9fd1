/*
 * Drives the hook with fake timers, so each wait is measured to the millisecond. Rerendering with
 * new text stands for a change of value.
 */
import { renderHook } from '@testing-library/react-native';
import { useAfterPause } from '@/ui/use-after-pause';

describe('useAfterPause', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('settles once per pause, with the last value, 400 ms after the last change', () => {
    const settled: string[] = [];
    const { rerender } = renderHook(({ text }: { text: string }) => useAfterPause(text, 400, (value) => settled.push(value)), {
      initialProps: { text: '' },
    });
    jest.advanceTimersByTime(400);
    expect(settled).toEqual(['']);
    // The 150 ms gaps are shorter than the wait, so each new text cancels the timer before it.
    for (const text of ['a', 'an', 'ann']) {
      rerender({ text });
      jest.advanceTimersByTime(150);
    }
    // With the 150 ms already passed since 'ann', this reaches 399 ms, one short of settling.
    jest.advanceTimersByTime(249);
    expect(settled).toEqual(['']);
    jest.advanceTimersByTime(1);
    expect(settled).toEqual(['', 'ann']);
    rerender({ text: 'anna' });
    jest.advanceTimersByTime(400);
    jest.advanceTimersByTime(5000);
    expect(settled).toEqual(['', 'ann', 'anna']);
  });

  it('cancels the wait on unmount', () => {
    const onSettle = jest.fn();
    const { rerender, unmount } = renderHook(({ text }: { text: string }) => useAfterPause(text, 400, onSettle), { initialProps: { text: '' } });
    jest.advanceTimersByTime(400);
    rerender({ text: 'b' });
    unmount();
    jest.advanceTimersByTime(1000);
    // The single call is the initial empty text; 'b' was still waiting at unmount.
    expect(onSettle).toHaveBeenCalledTimes(1);
  });
});
