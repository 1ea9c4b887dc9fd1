// The settings screen's own texts. The language segments read "EN" and "RU" in both languages.
import { defineTexts } from '@/state/texts';

const languageSegments = { english: 'EN', russian: 'RU' };

export const settingsTexts = defineTexts({
  en: { title: 'Settings', close: 'Close', light: 'Light', dark: 'Dark', ...languageSegments },
  ru: { title: 'Настройки', close: 'Закрыть', light: 'Светлая', dark: 'Тёмная', ...languageSegments },
});
