/*
 * Checks that adding a page leaves the cells already drawn in place, by logging each time a cell
 * mounts.
 */
import { useEffect } from 'react';
import { Text } from 'react-native';
import { screen } from '@testing-library/react-native';
import { renderWithProviders } from '@/test/render';
import { PagedGrid } from './PagedGrid';

jest.mock('@/platform/secure-store', () => require('@/test/fake-secure-store').fakeSecureStore.module);

type Item = { id: string };
const items = (count: number): Item[] => Array.from({ length: count }, (_, index) => ({ id: String(index + 1) }));

describe('PagedGrid', () => {
  it('keeps every drawn cell mounted when the next page fills the part-filled last row', () => {
    const mounts: string[] = [];
    function Cell({ id }: { id: string }) {
      // The id of a mounted cell does not change, so an id logged twice means its cell was mounted
      // anew.
      useEffect(() => {
        mounts.push(id);
      }, [id]);
      return <Text testID={`cell-${id}`}>{id}</Text>;
    }
    const grid = (data: Item[]) => (
      <PagedGrid
        testID="grid"
        loading={false}
        data={data}
        renderItem={(item) => <Cell id={item.id} />}
        keyExtractor={(item) => item.id}
        columns={3}
        rowHeight={100}
        sidePadding={0}
        hasMore
        onLoadMore={() => {}}
        refreshing={false}
        onRefresh={() => {}}
      />
    );
    const view = renderWithProviders(grid(items(5)));
    expect(mounts).toEqual(['1', '2', '3', '4', '5']);

    // Three columns cut five items into rows of 3 and 2, and eight into 3, 3 and 2, so item 6
    // joins 4 and 5. The items are new objects, so cells are drawn again, but that alone logs
    // nothing.
    view.rerender(grid(items(8)));
    expect(screen.getByTestId('cell-8')).toBeTruthy();
    // Only the new cells mount; 4 and 5 in the row the page completed stay as they were.
    expect(mounts).toEqual(['1', '2', '3', '4', '5', '6', '7', '8']);
  });
});
