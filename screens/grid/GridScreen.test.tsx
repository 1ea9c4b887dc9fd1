/*
 * Mounts the grid frame with the real overlay reducer and checks which parts stay reachable while
 * a menu or sheet is open, and what stands in the grid's place when a page cannot be had. Frame
 * holds the overlay state, so a press on a button goes through dispatch and comes back as new
 * props. The first group reads a fixed single page. The second sends its query through gridPage
 * and nextPage over a mock, which must be given its answers before the frame is mounted.
 */
import { infiniteQueryOptions, type QueryKey } from '@tanstack/react-query';
import { useReducer } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { answered, failed, type Outcome } from '@/catalogue/outcome';
import { renderWithProviders } from '@/test/render';
import { GridScreen } from './GridScreen';
import type { GridQuery } from './use-grid-pages';
import { overlayReducer } from './overlays';
import { gridPage, nextPage } from './paging';

// Jest lifts this call above the imports, so the factory has to require the fake itself instead of
// using an imported name.
jest.mock('@/platform/secure-store', () => require('@/test/fake-secure-store').fakeSecureStore.module);

type Item = { id: string };

const query = infiniteQueryOptions({
  queryKey: ['grid-frame'] as const,
  initialPageParam: 1,
  queryFn: async (): Promise<Item[]> => [{ id: '1' }, { id: '2' }],
  // With no next page, hasMore is false and the footer spinner stays away.
  getNextPageParam: () => undefined,
});

function Frame<K extends QueryKey>({ grid }: { grid: GridQuery<Item, K> }) {
  const [state, dispatch] = useReducer(overlayReducer, { refreshing: false, sheetOpen: false, sortMenuOpen: false });
  return (
    <GridScreen
      name="test"
      title="Directory"
      controls={<Text testID="own-controls">controls</Text>}
      actions={{ filtersActive: false }}
      query={grid}
      keyOf={(item) => item.id}
      renderCell={(item) => <Text testID={`cell-${item.id}`}>{item.id}</Text>}
      layout={{ columns: 2, rowHeight: 100, sidePadding: 0 }}
      overlays={state}
      dispatch={dispatch}
      onRefresh={() => {}}
      sort={{ entries: [{ key: 'a', label: 'A first' }], current: 'a', menuTop: 100, onChoose: () => {} }}
      sheet={{ dim: 0.7, height: '60%', onClearAll: () => {}, onApply: () => {} }}
    >
      <Text testID="sheet-section">section</Text>
    </GridScreen>
  );
}

/**
 * Also null for an element that is mounted but lies under a hidden ancestor, which is how the
 * frame covers its grid.
 */
const visible = (testId: string) => screen.queryByTestId(testId, { includeHiddenElements: false }) !== null;

describe('GridScreen', () => {
  it.each([
    ['nothing open', null, { controls: true, sortButton: true, grid: true }],
    // The menu's own button stays reachable; the grid under the menu does not.
    ['the sort menu open', 'sort-button', { controls: true, sortButton: true, grid: false }],
    ['the filter sheet open', 'filters-button', { controls: false, sortButton: false, grid: false }],
  ])('with %s, hides from the remote and screen readers only what lies behind it', async (_, press, shown) => {
    renderWithProviders(<Frame grid={query} />);
    // Lets the query's promise settle and its renders finish; before that the cells are not there.
    await act(async () => {});
    // Has to come before the press: the open menu lists the same label, and getByText throws on
    // two matches.
    expect(screen.getByText('A first')).toBeTruthy();
    if (press) fireEvent.press(screen.getByTestId(press));
    expect({ controls: visible('own-controls'), sortButton: visible('sort-button'), grid: visible('cell-1') }).toEqual(shown);
  });
});

describe('GridScreen when a page cannot be had', () => {
  const reads = jest.fn<Promise<Outcome<Item[]>>, [number]>();
  const paged = infiniteQueryOptions({
    queryKey: ['grid-frame-paged'] as const,
    initialPageParam: 1,
    // The page number is handed to the mock too, so its calls record which pages were asked for.
    queryFn: ({ pageParam }) => gridPage('Grid load error:', pageParam, () => reads(pageParam)),
    getNextPageParam: (lastPage, _pages, lastPageNumber) => nextPage(lastPage, lastPageNumber),
  });
  const items = (...ids: string[]) => ids.map((id) => ({ id }));

  // Drops the recorded calls and any unused one-time answers, so neither leaks into the next test.
  beforeEach(() => reads.mockReset());

  async function show() {
    const rendered = renderWithProviders(<Frame grid={paged} />);
    await act(async () => {});
    return rendered;
  }

  // Each answer is a function so that the rejected promise is made only when the page is read, not
  // while the table is built, where nothing would handle it.
  it.each<[string, () => Promise<Outcome<Item[]>>, string]>([
    ['a failed page 1 shows the failure view, Retry and no Back, in the grid\'s place', async () => failed([]), 'test-failure'],
    ['a real empty page 1 keeps the empty text', async () => answered([]), 'test-grid-empty'],
    ['an exception of our own keeps the empty text', async () => Promise.reject(new Error('boom')), 'test-grid-empty'],
  ])('%s', async (_name, answer, shown) => {
    reads.mockImplementationOnce(answer);
    await show();
    expect(screen.getByTestId(shown)).toBeTruthy();
    // Checked both ways: the two empty cases must not show the failure view.
    expect(screen.queryByTestId('test-failure') !== null).toBe(shown === 'test-failure');
    expect(screen.queryByTestId('test-failure-back')).toBeNull();
    // The frame's own controls stay usable around it.
    expect(screen.getByTestId('own-controls')).toBeTruthy();
    expect(screen.getByTestId('sort-button')).toBeTruthy();
  });

  it('loads page 1 on Retry', async () => {
    // Served in order: the first answer to the mount, the second to Retry.
    reads.mockResolvedValueOnce(failed([])).mockResolvedValueOnce(answered(items('1', '2')));
    const { user } = await show();
    await user.press(screen.getByTestId('test-failure-retry'));
    await act(async () => {});
    expect(screen.queryByTestId('test-failure')).toBeNull();
    expect(screen.getByTestId('cell-2')).toBeTruthy();
  });

  it('ends the paging at a failed later page, keeping what came', async () => {
    reads.mockResolvedValueOnce(answered(items('1', '2'))).mockResolvedValueOnce(failed([]));
    await show();
    expect(screen.getByTestId('grid-more')).toBeTruthy();
    // Fired by hand, as nothing scrolls here. loadMore ignores it while a load runs, so page 1
    // must have settled first.
    fireEvent(screen.getByTestId('test-grid'), 'onEndReached');
    await act(async () => {});
    // Page 2 is asked for because page 1 held two items, and it is read only once.
    expect(reads.mock.calls).toEqual([[1], [2]]);
    expect(screen.queryByTestId('test-failure')).toBeNull();
    expect(screen.getByTestId('cell-1')).toBeTruthy();
    // gridPage turned the failed page 2 into an empty one, for which nextPage gives undefined.
    expect(screen.queryByTestId('grid-more')).toBeNull();
  });
});
