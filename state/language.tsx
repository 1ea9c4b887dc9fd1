/*
 * Shares the chosen language and a lookup bound to it with the components below the provider. The
 * choice starts as English, is replaced by a valid stored value once that is read, and is saved on
 * each change through useStoredChoice. A change gives "t" and the context value new identities,
 * which redraws the consumers.
 */
import { createContext, useCallback, useContext, useMemo, type ReactNode } from 'react';
import { translations, type Language, type TranslationKey } from './translations';
import { useStoredChoice } from './stored-choice';

export { translations, type Language, type TranslationKey };

export const languageStorageKey = 'kivora_mobile_lang';
const languages = ['en', 'ru'] as const;

export type LanguageState = {
  language: Language;
  setLanguage: (language: Language) => void;
  t: (key: TranslationKey) => string;
};

/** The current language's text, else the English one, else the key itself. */
export function translate(language: Language, key: TranslationKey): string {
  const own = (translations[language] as Record<string, string | undefined>)[key];
  // An empty text counts as absent, so it falls through to English just as an unknown key does.
  if (own) return own;
  const english = (translations.en as Record<string, string | undefined>)[key];
  return english ? english : String(key);
}

const LanguageContext = createContext<LanguageState | null>(null);

export function LanguageProvider({ children }: { children: ReactNode }) {
  const [language, setLanguage] = useStoredChoice<Language>(languageStorageKey, 'en', languages);
  // Keeps its identity until the language changes, so the memoized value below stays the same
  // across unrelated redraws.
  const t = useCallback((key: TranslationKey) => translate(language, key), [language]);
  const value = useMemo(() => ({ language, setLanguage, t }), [language, setLanguage, t]);
  return <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>;
}

export function useLanguage(): LanguageState {
  const state = useContext(LanguageContext);
  if (!state) throw new Error('useLanguage must be used within a LanguageProvider');
  return state;
}

/** The viewer's language for names read out, English where no provider is set (a lone player). */
export function useViewerLanguage(): Language {
  return useContext(LanguageContext)?.language ?? 'en';
}
