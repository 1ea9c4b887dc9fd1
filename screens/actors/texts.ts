// The Actors tab's own texts: the filter sheet's section titles and the name search.
import { defineTexts } from '@/state/texts';

export const actorsTexts = defineTexts({
  en: {
    // What a screen reader calls the department chips, which show the catalogue's English names.
    departmentNames: { All: 'All', Acting: 'Acting', Directing: 'Directing', Production: 'Production', Writing: 'Writing' } as Record<string, string>,
    department: 'Department',
    gender: 'Gender',
    searchPlaceholder: 'Search actors...',
    clear: 'Clear',
  },
  ru: {
    departmentNames: { All: 'Все', Acting: 'Актёры', Directing: 'Режиссёры', Production: 'Продюсеры', Writing: 'Сценаристы' } as Record<string, string>,
    department: 'Профессия',
    gender: 'Пол',
    searchPlaceholder: 'Поиск актёра...',
    clear: 'Очистить',
  },
});
