// The cache is set so that screens send the requests they always sent: again on every opening,
// again when a key they depend on changes, never a second try, never on window focus.
import { focusManager, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { makeQueryClient } from './query-client';

/**
 * The language is part of the key, so changing it is a new query. `load` is not, so passing
 * another function under the same key does not by itself ask again.
 */
function Feed({ load, language }: { load: (language: string) => Promise<string>; language: string }) {
  const { data, isPending, isError } = useQuery({ queryKey: ['feed', language], queryFn: () => load(language) });
  return <Text testID="feed">{isPending ? 'loading' : isError ? 'failed' : data}</Text>;
}

/**
 * One client serves all the tests here, which is why the cache is cleared after each of them.
 */
const client = makeQueryClient();
const withCache = (language: string, load: (language: string) => Promise<string>) => (
  <QueryClientProvider client={client}>
    <Feed load={load} language={language} />
  </QueryClientProvider>
);

/**
 * Lets several microtask turns pass inside `act`, so the load's promise chain can run and React
 * can apply what it changes before the next check.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

afterEach(() => client.clear());

describe('the app query cache', () => {
  it('asks again when a screen is opened again, showing its loading state, not the old answer', async () => {
    // The counter numbers the answers, so the text on screen tells a fresh answer from a kept one.
    let answers = 0;
    const load = jest.fn(async (language: string): Promise<string> => `titles-${language}-${++answers}`);
    const first = render(withCache('en', load));
    await settle();
    expect(screen.getByTestId('feed')).toHaveTextContent('titles-en-1');
    first.unmount();
    // A closed screen's answers are dropped on the next turn of the event loop.
    await act(() => new Promise((done) => setTimeout(done, 0)));
    render(withCache('en', load));
    // Checked before anything settles: a kept answer would show "titles-en-1" in this first
    // render.
    expect(screen.getByTestId('feed')).toHaveTextContent('loading');
    await settle();
    expect(screen.getByTestId('feed')).toHaveTextContent('titles-en-2');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('asks again for a new language, and not for a redraw or a window focus', async () => {
    const load = jest.fn(async (language: string) => `titles-${language}`);
    const view = render(withCache('en', load));
    await settle();
    view.rerender(withCache('en', load));
    act(() => {
      // The manager reports only a change of focus, so it has to lose focus before gaining it
      // counts as a return.
      focusManager.setFocused(false);
      focusManager.setFocused(true);
    });
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    view.rerender(withCache('ru', load));
    await settle();
    expect(load).toHaveBeenLastCalledWith('ru');
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('feed')).toHaveTextContent('titles-ru');
    // Focus is shared by the whole module; undefined drops the forced value and lets the manager
    // detect it again.
    focusManager.setFocused(undefined);
  });

  it('never tries a failed request a second time', async () => {
    const load = jest.fn(async () => {
      throw new Error('offline');
    });
    render(withCache('en', load));
    await settle();
    expect(screen.getByTestId('feed')).toHaveTextContent('failed');
    // With the library's default retries the query would still be waiting for its next try, and
    // the text above would read "loading".
    expect(load).toHaveBeenCalledTimes(1);
  });
});
