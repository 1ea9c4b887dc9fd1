import { infiniteQueryOptions } from '@tanstack/react-query';
import { useReducer } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders } from '@/test/render';
import { GridScreen } from './GridScreen';
import { overlayReducer } from './overlays';

jest.mock('@/platform/secure-store', () => require('@/test/fake-secure-store').fakeSecureStore.module);

type Item = { id: string };

const query = infiniteQueryOptions({
  queryKey: ['grid-frame'] as const,
  initialPageParam: 1,
  queryFn: async (): Promise<Item[]> => [{ id: '1' }, { id: '2' }],
  getNextPageParam: () => undefined,
});

function Frame() {
  const [state, dispatch] = useReducer(overlayReducer, { refreshing: false, sheetOpen: false, sortMenuOpen: false });
  return (
    <GridScreen
      name="test"
      title="Directory"
      controls={<Text testID="own-controls">controls</Text>}
      actions={{ filtersActive: false }}
      query={query}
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

const visible = (testId: string) => screen.queryByTestId(testId, { includeHiddenElements: false }) !== null;

describe('GridScreen', () => {
  it.each([
    ['nothing open', null, { controls: true, sortButton: true, grid: true }],
    // The menu's own button stays reachable; the grid under the menu does not.
    ['the sort menu open', 'sort-button', { controls: true, sortButton: true, grid: false }],
    ['the filter sheet open', 'filters-button', { controls: false, sortButton: false, grid: false }],
  ])('with %s, hides from the remote and screen readers only what lies behind it', async (_, press, shown) => {
    renderWithProviders(<Frame />);
    await act(async () => {});
    expect(screen.getByText('A first')).toBeTruthy();
    if (press) fireEvent.press(screen.getByTestId(press));
    expect({ controls: visible('own-controls'), sortButton: visible('sort-button'), grid: visible('cell-1') }).toEqual(shown);
  });
});
