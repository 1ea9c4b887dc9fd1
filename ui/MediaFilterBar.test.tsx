/*
 * Drives the filter bar as its owner would, passing fixed values in and watching the callbacks.
 * Because the mocks never feed a change back, the bar keeps showing the props it was given, and
 * only its own state, the open drop-down and the focused control, moves during a test. The device
 * is mocked as a plain object, which lets the focus frame be checked with and without a TV.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { device } from '@/platform/device';
import { palettes } from '@/state/theme';
import { renderWithProviders } from '@/test/render';
import { MediaFilterBar } from './MediaFilterBar';

jest.mock('@/platform/secure-store', () => require('@/test/fake-secure-store').fakeSecureStore.module);
jest.mock('@/platform/device', () => ({ device: { isTV: false } }));

// The mocked device object is shared by all tests here, so a TV case has to be undone for the next
// one.
afterEach(() => {
  device.isTV = false;
});

const sortOptions = [
  { value: 'default', label: 'Newest', labelRu: 'Новые' },
  { value: 'title', label: 'Title', labelRu: '' },
];
const typeOptions = [
  { value: 'all', label: 'All' },
  { value: 'tv', label: 'Series', labelRu: 'Сериалы' },
];

/**
 * Renders with no kind props, so the kind button is absent unless a test passes onTypeChange and
 * typeOptions. Overrides are spread last; a test that passes its own callback must watch that one
 * instead of the returned mock.
 */
function renderBar(props: Partial<Parameters<typeof MediaFilterBar>[0]> = {}) {
  const onSortChange = jest.fn();
  const onQueryChange = jest.fn();
  renderWithProviders(
    <MediaFilterBar query="" onQueryChange={onQueryChange} sort="default" onSortChange={onSortChange} sortOptions={sortOptions} {...props} />,
  );
  return { onSortChange, onQueryChange };
}

describe('MediaFilterBar', () => {
  it('shows the first option on the sort button when the sort matches none, and only search and sort without kinds', () => {
    // No option has this value, so the label falls back to the first one, Newest.
    renderBar({ sort: 'unknown' });
    expect(within(screen.getByTestId('media-filter-sort')).getByText('Newest')).toBeTruthy();
    expect(screen.queryByTestId('media-filter-type')).toBeNull();
    expect(screen.getByPlaceholderText('Search…')).toBeTruthy();
    expect(screen.queryByTestId('media-filter-clear')).toBeNull();
  });

  it('reports the chosen option, the already selected one too, and closes the drop-down', () => {
    const { onSortChange } = renderBar();
    fireEvent.press(screen.getByTestId('media-filter-sort'));
    expect(screen.getByTestId('media-filter-sort-menu-default')).toBeChecked();
    fireEvent.press(screen.getByTestId('media-filter-sort-menu-default'));
    expect(onSortChange).toHaveBeenCalledWith('default');
    expect(screen.queryByTestId('media-filter-sort-menu')).toBeNull();
    fireEvent.press(screen.getByTestId('media-filter-sort'));
    fireEvent.press(screen.getByTestId('media-filter-sort-menu-backdrop'));
    expect(screen.queryByTestId('media-filter-sort-menu')).toBeNull();
    // Still the single call from the choice above: closing through the backdrop reports nothing.
    expect(onSortChange).toHaveBeenCalledTimes(1);
  });

  it('labels the kind button Filters while inactive and by the option while active; a clear button empties the query', () => {
    const onTypeChange = jest.fn();
    const { onQueryChange } = renderBar({ query: 'ab', type: 'tv', onTypeChange, typeOptions });
    expect(within(screen.getByTestId('media-filter-type')).getByText('Series')).toBeTruthy();
    fireEvent.press(screen.getByTestId('media-filter-clear'));
    expect(onQueryChange).toHaveBeenCalledWith('');
    fireEvent.press(screen.getByTestId('media-filter-type'));
    fireEvent.press(screen.getByTestId('media-filter-type-menu-all'));
    expect(onTypeChange).toHaveBeenCalledWith('all');
  });

  // The first two kinds mean no filter. 'anime' does count as active, but no option carries it, so
  // there is no label to show and the button falls back to Filters.
  it.each([
    ['all', 'Filters'],
    ['', 'Filters'],
    ['anime', 'Filters'],
  ])('with the kind "%s" the kind button reads %s', (type, label) => {
    renderBar({ type, onTypeChange: jest.fn(), typeOptions });
    expect(within(screen.getByTestId('media-filter-type')).getByText(label)).toBeTruthy();
  });

  // The field's 1 px red frame was its only focus look on a TV, too thin to see across the room.
  it.each([
    [false, 1],
    [true, 2],
  ])('on a TV %s, the focused search field is framed in red %i wide', (isTV, width) => {
    // Set before rendering, because the bar reads device.isTV while it renders.
    device.isTV = isTV;
    renderBar();
    // The border belongs to the row around the input, reached here by two steps up the tree;
    // another wrapper around the input would make this point at the wrong element.
    const frame = screen.getByTestId('media-filter-query').parent?.parent;
    fireEvent(screen.getByTestId('media-filter-query'), 'focus');
    expect(frame).toHaveStyle({ borderColor: palettes.dark.tint, borderWidth: width });
    fireEvent(screen.getByTestId('media-filter-query'), 'blur');
    expect(frame).toHaveStyle({ borderColor: palettes.dark.border, borderWidth: 1 });
  });
});
