// The settings screen's own texts.
import { defineTexts } from '@/state/texts';

export const settingsTexts = defineTexts({
  en: { title: 'Settings', close: 'Close', light: 'Light', dark: 'Dark' },
  ru: { title: 'Настройки', close: 'Закрыть', light: 'Светлая', dark: 'Тёмная' },
});
