// The texts of the parts Browse and Actors share around their grids.
import { defineTexts } from '@/state/texts';

export const gridTexts = defineTexts({
  en: { refresh: 'Refresh', sortMenu: 'Sort by' },
  ru: { refresh: 'Обновить', sortMenu: 'Сортировка' },
});
