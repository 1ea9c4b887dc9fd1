// The Actors tab's own texts: the filter sheet's section titles and the name search.
import { defineTexts } from '@/state/texts';

export const actorsTexts = defineTexts({
  en: {
    department: 'Department',
    gender: 'Gender',
    searchPlaceholder: 'Search actors...',
    clear: 'Clear',
  },
  ru: {
    department: 'Профессия',
    gender: 'Пол',
    searchPlaceholder: 'Поиск актёра...',
    clear: 'Очистить',
  },
});
