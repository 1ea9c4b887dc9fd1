// The filter bar's own texts: its default search placeholder, the clear button and the kind
// button's label while no kind is chosen.
import { defineTexts } from '@/state/texts';

export const mediaFilterTexts = defineTexts({
  en: { searchPlaceholder: 'Search…', clear: 'Clear', filters: 'Filters' },
  ru: { searchPlaceholder: 'Поиск…', clear: 'Очистить', filters: 'Фильтры' },
});
