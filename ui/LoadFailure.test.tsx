/*
 * Runs the failure hook and its view together under a real query, with a small screen standing in
 * for the app's own. A test supplies the read function, and its rejection travels through the
 * query into the hook, which decides between the failure view and the content. The first group
 * settles the read at once and checks texts, buttons and first focus; the second holds the
 * promises open to look at the states in the middle of a retry.
 */
import { useQuery } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { failed, valueOrThrow, type CatalogueFailure } from '@/catalogue/outcome';
import { languageStorageKey } from '@/state/language';
import { fakeSecureStore } from '@/test/fake-secure-store';
import { renderWithProviders } from '@/test/render';
import { LoadFailure, useLoadFailure } from './LoadFailure';

jest.mock('@/platform/secure-store', () => require('@/test/fake-secure-store').fakeSecureStore.module);

type Deferred = { promise: Promise<string>; resolve: (value: string) => void; reject: (error: unknown) => void };

/**
 * Hands out a promise together with the functions that settle it, so a test decides when a read
 * answers. The executor runs synchronously inside the Promise constructor, so both variables are
 * set before the return; the `!` tells TypeScript so.
 */
function deferred(): Deferred {
  let resolve!: (value: string) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<string>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Gets the error by letting valueOrThrow throw it, so the tests reject with the same kind of value
 * a catalogue read produces and failureOf can recognise it. A hand-made Error would count as the
 * screen's own, as the 'boom' case shows.
 */
const catalogueFailure = (failure: CatalogueFailure) => {
  try {
    valueOrThrow(failed(null, failure));
  } catch (error) {
    return error;
  }
};

const onBack = jest.fn();

/** A screen over one read: the failure view with Back, the loading text, or the answer. */
function Screen({ read }: { read: () => Promise<string> }) {
  const query = useQuery({ queryKey: ['read'], queryFn: read });
  // The failure is asked for before the pending state is looked at, since during a retry the query
  // can be pending while the view has to stay.
  const failure = useLoadFailure(query);
  if (failure) return <LoadFailure testID="failure" failure={failure} onBack={onBack} />;
  return <Text testID="content">{query.isPending ? 'loading' : query.data}</Text>;
}

/**
 * Renders the screen and flushes the first read: one that settles at once has its outcome on
 * screen when this returns, while a deferred one is still loading.
 */
async function show(read: () => Promise<string>) {
  const rendered = renderWithProviders(<Screen read={read} />);
  await act(async () => {});
  return rendered;
}

beforeEach(() => {
  fakeSecureStore.reset();
  // The mock is shared by the whole module, so without clearing it the count of one Back press
  // would include calls from earlier tests.
  onBack.mockClear();
});

describe('what a failed load shows', () => {
  it.each<[string, unknown, string | null, boolean]>([
    ['a service that failed: Retry and Back', catalogueFailure('unreachable'), "Can't load this page", true],
    ['a record that does not exist: Back only', catalogueFailure('not-found'), 'Not found', false],
    // The screen's own exceptions keep the states the screen gives them.
    ['an error of the screen\'s own code: no failure view', new Error('boom'), null, false],
  ])('%s', async (_name, error, heading, retry) => {
    await show(() => Promise.reject(error));
    // A null heading means the hook must return null for this error, so there is no title or
    // button to look at.
    if (heading === null) {
      expect(screen.queryByTestId('failure')).toBeNull();
      return;
    }
    expect(screen.getByTestId('failure-title')).toHaveTextContent(heading);
    expect(screen.queryByTestId('failure-retry') !== null).toBe(retry);
    expect(screen.getByTestId('failure-back')).toHaveAccessibleName('Back');
  });

  it('reads and names everything in Russian', async () => {
    // Stored before the render, so that the providers find Russian when they start.
    fakeSecureStore.values.set(languageStorageKey, 'ru');
    await show(() => Promise.reject(catalogueFailure('unreachable')));
    expect(screen.getByTestId('failure-title')).toHaveTextContent('Не удалось загрузить страницу');
    expect(screen.getByText('Проверьте подключение и попробуйте ещё раз.')).toBeTruthy();
    expect(screen.getByTestId('failure-retry')).toHaveAccessibleName('Повторить');
    expect(screen.getByRole('button', { name: 'Назад' })).toBeTruthy();
  });

  it.each<[CatalogueFailure, string]>([
    ['unreachable', 'failure-retry'],
    ['not-found', 'failure-back'],
  ])('%s: the first focus goes to %s', async (failure, first) => {
    await show(() => Promise.reject(catalogueFailure(failure)));
    // Comparing the whole filtered list with one id also proves that no second button claims the
    // first focus.
    const preferred = screen.getAllByRole('button').filter((button) => button.props.hasTVPreferredFocus === true);
    expect(preferred.map((button) => button.props.testID)).toEqual([first]);
  });
});

describe('Retry', () => {
  it('keeps the view and the button, pressable and busy, through the retry; asks once; a failed retry shows it again', async () => {
    // One answer for each expected read: the first load, the retry that fails and the retry that
    // succeeds. `asked` both picks the next answer and counts the reads.
    const answers = [deferred(), deferred(), deferred()];
    let asked = 0;
    const read = () => answers[asked++].promise;
    const { user } = await show(read);
    await act(async () => answers[0].reject(catalogueFailure('unreachable')));

    await user.press(screen.getByTestId('failure-retry'));
    // The query is back to loading, yet the view stays: a new view would take the remote's focus away.
    expect(screen.queryByTestId('content')).toBeNull();
    const retry = screen.getByTestId('failure-retry');
    expect(retry).toBeEnabled();
    expect(retry).toBeBusy();
    // The button is still enabled, so this press does reach retry, which returns early while
    // retrying is set; the count stays at 2.
    await user.press(retry);
    expect(asked).toBe(2);

    // The refetch has now settled, which clears retrying. The view remains because the query
    // itself stands on a failure again.
    await act(async () => answers[1].reject(catalogueFailure('unreachable')));
    expect(screen.getByTestId('failure-retry')).not.toBeBusy();
    await user.press(screen.getByTestId('failure-retry'));
    // With data in and retrying cleared, neither reason for the failure view is left, so the hook
    // returns null and the content takes its place.
    await act(async () => answers[2].resolve('the page'));
    expect(screen.queryByTestId('failure')).toBeNull();
    expect(screen.getByTestId('content')).toHaveTextContent('the page');
    expect(asked).toBe(3);
  });

  it('Back leaves', async () => {
    const { user } = await show(() => Promise.reject(catalogueFailure('not-found')));
    await user.press(screen.getByTestId('failure-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
