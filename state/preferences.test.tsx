/*
 * Runs the language and theme providers through one set of storage tests, since both rest on the
 * same stored choice. Each subject supplies a tree with a probe that prints the current state and
 * a setter that changes it, and the fake store decides when reads and writes finish or fail. The
 * remaining tests cover the hooks' errors without a provider and the translation fallbacks,
 * including the completeness of both tables.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { fakeSecureStore as mockStore } from '@/test/fake-secure-store';
import { LanguageProvider, translate, translations, useLanguage, type TranslationKey } from './language';
import { ThemeProvider, palettes, useTheme } from './theme';

// The factory requires the fake itself because jest lifts this call above the imports; it gets the
// same shared instance as mockStore, so the tests steer the store the providers use.
jest.mock('@/platform/secure-store', () => require('@/test/fake-secure-store').fakeSecureStore.module);

function LanguageProbe() {
  const { language, t } = useLanguage();
  return <Text testID="probe">{`${language}:${t('home')}`}</Text>;
}

function ThemeProbe() {
  const { theme, colors } = useTheme();
  return <Text testID="probe">{`${theme}:${colors.background}`}</Text>;
}

function LanguageSetter() {
  const { setLanguage } = useLanguage();
  return <Text testID="choose" onPress={() => setLanguage('ru')} />;
}
function ThemeSetter() {
  const { setTheme } = useTheme();
  return <Text testID="choose" onPress={() => setTheme('light')} />;
}
const choose = () => fireEvent.press(screen.getByTestId('choose'));

/**
 * "restored" and "chosen" pair the stored value with the probe's text; "invalid" lists values
 * outside the allowed ones, where the case of letters matters.
 */
const subjects = [
  {
    name: 'language',
    key: 'kivora_mobile_lang',
    tree: () => (
      <LanguageProvider>
        <LanguageProbe />
        <LanguageSetter />
      </LanguageProvider>
    ),
    initial: 'en:Home',
    restored: ['ru', 'ru:Главная'],
    invalid: ['RU', 'de', ''],
        chosen: ['ru', 'ru:Главная'],
  },
  {
    name: 'theme',
    key: 'kivora_mobile_theme',
    tree: () => (
      <ThemeProvider>
        <ThemeProbe />
        <ThemeSetter />
      </ThemeProvider>
    ),
    initial: `dark:${palettes.dark.background}`,
    restored: ['light', `light:${palettes.light.background}`],
    invalid: ['Light', '', 'blue'],
        chosen: ['light', `light:${palettes.light.background}`],
  },
];

describe.each(subjects)('stored $name', (subject) => {
  // The fake is shared by all these tests, so values, recorded writes and failure switches must
  // not carry over.
  beforeEach(() => mockStore.reset());

  it('draws the default at once and switches when the stored value arrives', async () => {
    mockStore.values.set(subject.key, subject.restored[0]);
    // Holding the read makes the first drawing observable before the stored value arrives.
    mockStore.holdReads = true;
    render(subject.tree());
    expect(screen.getByTestId('probe')).toHaveTextContent(subject.initial);
    await act(async () => mockStore.releaseReads());
    expect(screen.getByTestId('probe')).toHaveTextContent(subject.restored[1]);
  });

  it.each(subject.invalid)('ignores the stored value %p', async (stored) => {
    mockStore.values.set(subject.key, stored);
    render(subject.tree());
    // Lets the read settle first; the default is on screen before that in any case, so an earlier
    // check would prove nothing.
    await act(async () => {});
    expect(screen.getByTestId('probe')).toHaveTextContent(subject.initial);
  });

  it('keeps the default when the read fails, and writes nothing until a change', async () => {
    mockStore.failReads = true;
    render(subject.tree());
    await act(async () => {});
    expect(screen.getByTestId('probe')).toHaveTextContent(subject.initial);
    // The default itself must not be saved merely because the provider was mounted.
    expect(mockStore.writes).toEqual([]);
  });

  it('changes at once and stores the choice', async () => {
    render(subject.tree());
    await act(async () => choose());
    expect(screen.getByTestId('probe')).toHaveTextContent(subject.chosen[1]);
    expect(mockStore.values.get(subject.key)).toBe(subject.chosen[0]);
  });

  it('keeps the new choice on screen when the write fails', async () => {
    mockStore.failWrites = true;
    render(subject.tree());
    await act(async () => choose());
    expect(screen.getByTestId('probe')).toHaveTextContent(subject.chosen[1]);
    // The fake rejects before it keeps the value, so the screen and the store differ here: the
    // choice lasts only as long as the mounted provider.
    expect(mockStore.values.has(subject.key)).toBe(false);
  });

  // A slow store must not undo what the user picked while it was still being read.
  it('lets a choice made during the read win over the stored value', async () => {
    // Stores the valid value that differs from the coming choice: "en" against "ru", or "dark"
    // against "light". If the late read won, the probe would show it.
    mockStore.values.set(subject.key, subject.restored[0] === 'ru' ? 'en' : 'dark');
    mockStore.holdReads = true;
    render(subject.tree());
    await act(async () => choose());
    // The read finishes only after the press, when the hook has already marked the choice as made
    // and drops the stored value.
    await act(async () => mockStore.releaseReads());
    await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent(subject.chosen[1]));
  });
});

describe('hooks outside their providers', () => {
  it.each([
    ['useLanguage', LanguageProbe, 'useLanguage must be used within a LanguageProvider'],
    ['useTheme', ThemeProbe, 'useTheme must be used within a ThemeProvider'],
  ])('%s fails with its message', (_name, Probe, message) => {
    // The context's default is null, so the hook throws while the probe is drawn and render passes
    // the error on.
    expect(() => render(<Probe />)).toThrow(message);
  });
});

describe('translate', () => {
  it.each([
    ['ru', 'home', 'Главная'],
    ['en', 'home', 'Home'],
    ['ru', 'account', 'Профиль'],
    ['ru', 'no_such_key', 'no_such_key'],
    ['en', 'no_such_key', 'no_such_key'],
  ] as const)('%s %s → %s', (language, key, text) => {
    // A key the compiler does not know can still arrive at run time (a stored or routed text).
    expect(translate(language, key as TranslationKey)).toBe(text);
  });

  it('falls back to English when the Russian text is empty', () => {
    const russian = translations.ru as Record<string, string>;
    const saved = russian.cast;
    russian.cast = '';
    try {
      expect(translate('ru', 'cast')).toBe('Cast');
    } finally {
      // The table is shared with the other tests in this file, so the text is put back even if the
      // expectation fails; the key check below would otherwise find it empty.
      russian.cast = saved;
    }
  });

  it('has the same 76 keys in both languages, none empty', () => {
    const englishKeys = Object.keys(translations.en).sort();
    // The fixed count means that adding or removing a shared text requires changing this number
    // too.
    expect(englishKeys).toHaveLength(76);
    expect(Object.keys(translations.ru).sort()).toEqual(englishKeys);
    for (const language of ['en', 'ru'] as const) {
      expect(Object.values(translations[language]).filter((text) => !text.trim())).toEqual([]);
    }
  });
});
