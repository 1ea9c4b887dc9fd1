// The states screen readers announce on the shared choice controls: pressing a control moves its
// state, and the state rides on the aria-* props that both Android and the browser read.
import { act, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { KindTabs } from '@/screens/browse/KindTabs';
import type { Selections } from '@/screens/browse/browse-state';
import { CategoryAccordion } from '@/screens/browse/CategoryAccordion';
import { ChipRow } from '@/screens/movie/ChipRow';
import { SearchTabs } from '@/screens/search/SearchTabs';
import type { SearchTab } from '@/screens/search/search-state';
import { categories, type Kind } from '@/screens/browse/options';
import { fakeSecureStore } from '@/test/fake-secure-store';
import { renderWithProviders } from '@/test/render';
import { HeaderControls } from '@/ui/HeaderControls';

// Jest lifts this call above the imports, so the factory requires the fake itself instead of using
// the imported name. Both lead to the same object, which lets a test fill the store that the app
// code reads.
jest.mock('@/platform/secure-store', () => require('@/test/fake-secure-store').fakeSecureStore.module);

// Without the reset, a language stored by one test would still be there in the next.
beforeEach(() => fakeSecureStore.reset());

function Kinds() {
  // The tabs take their active kind as a prop, so the wrapper has to hold it; with a fixed prop a
  // press could not move the announced choice.
  const [kind, setKind] = useState<Kind>('movie');
  return <KindTabs active={kind} onPress={setKind} />;
}

function Search() {
  const [tab, setTab] = useState<SearchTab>('standard');
  return <SearchTabs active={tab} onChoose={setTab} />;
}

function Seasons() {
  const [key, setKey] = useState('1');
  // `label` is the short text on the chip and `name` the full one, so the two can be told apart
  // below.
  const chips = ['1', '2'].map((season) => ({ key: season, label: `S${season}`, name: `Season ${season}`, testID: `season-${season}` }));
  return <ChipRow label="Season" chips={chips} activeKey={key} look="fill" onPress={setKey} />;
}

function Genres() {
  const [genres, setGenres] = useState<string[]>([]);
  const [open, setOpen] = useState<'genres' | null>(null);
  // Every category gets an empty list, since the accordion takes a complete `Selections`; only the
  // genres are backed by state. The toggle ignores which category was pressed, which is enough
  // while the test presses genres alone.
  return (
    <CategoryAccordion
      selections={{ ...Object.fromEntries(categories.map((category) => [category, []])), genres } as Selections}
      openCategory={open}
      onToggleCategory={() => setOpen(open ? null : 'genres')}
      onToggleOption={(_category, value) => setGenres(genres.includes(value) ? genres.filter((entry) => entry !== value) : [...genres, value])}
    />
  );
}

/**
 * Tabs announce their choice as selected and radios as checked, so each case names the state to
 * read.
 */
type Case = [name: string, element: React.ReactElement, first: string, second: string, state: 'selected' | 'checked'];

const choices: Case[] = [
  ['Browse kinds (tabs)', <Kinds key="kinds" />, 'kind-movie', 'kind-tv', 'selected'],
  ['Search tabs', <Search key="search" />, 'search-tab-standard', 'search-tab-ai', 'selected'],
  ['season chips (radios)', <Seasons key="seasons" />, 'season-1', 'season-2', 'checked'],
];

/** Whether the control announces itself as chosen, in the state its role carries. */
const chosen = (testId: string, state: Case[4]) => {
  // The control is looked up anew on each call, so a reading after a press sees the re-rendered
  // props. An absent state counts as not chosen.
  const control = screen.getByTestId(testId);
  return state === 'selected' ? !!control.props.accessibilityState?.selected : !!control.props.accessibilityState?.checked;
};

describe.each(choices)('%s', (_name, element, first, second, state) => {
  it('moves the announced choice to the pressed control', async () => {
    const { user } = renderWithProviders(element);
    // Lets asynchronous work begun on mount settle before anything is read or pressed.
    await act(async () => {});
    // Both controls are read each time, so a press that marked the second without releasing the
    // first would fail.
    expect([chosen(first, state), chosen(second, state)]).toEqual([true, false]);
    await user.press(screen.getByTestId(second));
    expect([chosen(first, state), chosen(second, state)]).toEqual([false, true]);
  });
});

it('the season chips are named in full where they show an abbreviation', async () => {
  renderWithProviders(<Seasons />);
  await act(async () => {});
  expect(screen.getByTestId('season-2').props.accessibilityLabel).toBe('Season 2');
});

it('a genre category announces whether it is open, and its genres whether they are ticked', async () => {
  const { user } = renderWithProviders(<Genres />);
  await act(async () => {});
  expect(screen.getByTestId('category-genres')).toBeCollapsed();
  await user.press(screen.getByTestId('category-genres'));
  expect(screen.getByTestId('category-genres')).toBeExpanded();
  // The option is looked up only after its category has been expanded.
  const action = screen.getByTestId('option-genres-Action');
  expect(action).not.toBeChecked();
  await user.press(action);
  expect(screen.getByTestId('option-genres-Action')).toBeChecked();
});

it.each([
  ['en', 'EN, switch to Russian', 'Switch to light theme'],
  ['ru', 'RU, переключить на английский', 'Включить светлую тему'],
])('the header buttons in %s name what they show, in that language', async (language, languageName, themeName) => {
  // Stored before rendering, so that the language is in place when the providers start. The
  // language button names the current language and then the switch; the theme button names only
  // the change it makes.
  fakeSecureStore.values.set('kivora_mobile_lang', language);
  renderWithProviders(<HeaderControls />);
  await act(async () => {});
  expect(screen.getByTestId('header-language').props.accessibilityLabel).toBe(languageName);
  expect(screen.getByTestId('header-theme').props.accessibilityLabel).toBe(themeName);
});
