// The filter bar's own texts: its default search placeholder, the clear button and the kind
// button's label while no kind is chosen, and the sort list's name.
import { defineTexts } from '@/state/texts';

export const mediaFilterTexts = defineTexts({
  en: { searchPlaceholder: 'Search…', clear: 'Clear', filters: 'Filters', sortBy: 'Sort by' },
  ru: { searchPlaceholder: 'Поиск…', clear: 'Очистить', filters: 'Фильтры', sortBy: 'Сортировка' },
});
