// The title page's own texts. Russian is shown only when the language is exactly "ru".
import type { Language } from '@/state/language';
import { defineTexts, textsFor } from '@/state/texts';

/**
 * Holds the title page's wording in two languages and picks one set by language. The English
 * object comes first because its shape becomes the type that the Russian one must match, so both
 * carry the same keys. The two are joined into one table when the module loads, and the lookup
 * function at the end reads from that table.
 */
const en = {
  signInTitle: 'Sign In Required',
  signInMessage: 'Please log in to add items to your watchlist.',
  goToAccount: 'Go to Account',
  cancel: 'Cancel',
  franchisePartsOf: 'Franchise parts of ',
  franchise: 'Franchise',
  gallery: 'Gallery & Screenshots',
  fullInfo: 'Full Info',
  director: 'Director',
  country: 'Country',
  language: 'Language',
  releaseDate: 'Release Date',
  duration: 'Duration',
  ageLimit: 'Age Limit',
  quality: 'Quality',
  recommendations: 'Similar Recommendations',
  checking: 'Checking availability...',
  comingSoon: 'Coming Soon',
  notAvailable: 'Not Available',
  continue: 'Continue',
  play: 'Play',
  voice: 'Voice: ',
  errorTitle: 'Error',
  watchlistFailed: 'Failed to update watchlist',
  noSummary: 'No summary description available.',
  runtimeFallback: '1h 45m',
};

/**
 * Derived from the English object, so a key added there is required in Russian too. The values
 * widen to plain strings, which lets the translations differ.
 */
export type TitleTexts = typeof en;

/**
 * The annotation turns a missing or misspelled key into a type error, but it can't tell when a
 * text is still in English.
 */
const ru: TitleTexts = {
  signInTitle: 'Требуется авторизация',
  signInMessage: 'Пожалуйста, войдите в профиль, чтобы добавлять в закладки.',
  goToAccount: 'В кабинет',
  cancel: 'Отмена',
  franchisePartsOf: 'Все части франшизы ',
  franchise: 'Франшиза',
  gallery: 'Галерея и Скриншоты',
  fullInfo: 'О фильме',
  director: 'Режиссёр',
  country: 'Страна',
  language: 'Язык',
  releaseDate: 'Дата выхода',
  duration: 'Длительность',
  ageLimit: 'Возраст',
  quality: 'Качество',
  recommendations: 'Рекомендуем посмотреть',
  checking: 'Проверка доступности...',
  comingSoon: 'Скоро',
  notAvailable: 'Недоступно',
  continue: 'Продолжить',
  play: 'Смотреть',
  voice: 'Озвучка: ',
  // A failed watchlist change is reported in English in both languages, as are the empty
  // synopsis and the runtime shown when the catalogue has none.
  errorTitle: 'Error',
  watchlistFailed: 'Failed to update watchlist',
  noSummary: 'No summary description available.',
  runtimeFallback: '1h 45m',
};

export const titleTextTable = defineTexts({ en, ru });

/**
 * The watchlist handler calls this at each press, so its sign-in alert follows the language of the
 * latest render.
 */
export function titleTexts(language: Language): TitleTexts {
  return textsFor(titleTextTable, language);
}
