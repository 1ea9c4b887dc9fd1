// What screen readers call the controls and landmarks several screens share, in the viewer's
// language. A control showing a text of its own is named with that text first, so the name a
// viewer hears starts with what they see.
import { defineTexts } from '@/state/texts';

export const controlNames = defineTexts({
  en: {
    back: 'Back',
    goHome: 'Go to home screen',
    close: 'Close',
    languageButton: (shown: string) => `${shown}, switch to Russian`,
    toLightTheme: 'Switch to light theme',
    toDarkTheme: 'Switch to dark theme',
    addToWatchlist: 'Add to watchlist',
    removeFromWatchlist: 'Remove from watchlist',
    loading: 'Loading',
  },
  ru: {
    back: 'Назад',
    goHome: 'Перейти на главную',
    close: 'Закрыть',
    languageButton: (shown: string) => `${shown}, переключить на английский`,
    toLightTheme: 'Включить светлую тему',
    toDarkTheme: 'Включить тёмную тему',
    addToWatchlist: 'Добавить в список',
    removeFromWatchlist: 'Убрать из списка',
    loading: 'Загрузка',
  },
});

/** "Details, Electric Heist": a control's shown text with what it is about, when two would share a name. */
export const nameWithSubject = (shown: string, subject: string) => (subject ? `${shown}, ${subject}` : shown);
