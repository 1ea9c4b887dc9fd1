// The option tables of the account lists' filter bar.
import type { FilterOption } from '@/ui/media-filter';

/**
 * `FilteredList` passes this one table for both lists, so an entry added here appears in the
 * watchlist and the history alike.
 */
export const sortOptions: FilterOption[] = [
  { value: 'default', label: 'Latest', labelRu: 'Сначала новые' },
  { value: 'oldest', label: 'Oldest', labelRu: 'Сначала старые' },
  { value: 'title', label: 'Title A-Z', labelRu: 'По названию' },
];

/**
 * Shared by both lists too; the picked type is stored in `settings.type`.
 */
export const typeOptions: FilterOption[] = [
  { value: 'all', label: 'All', labelRu: 'Все' },
  { value: 'movie', label: 'Movies', labelRu: 'Фильмы' },
  { value: 'tv', label: 'Series', labelRu: 'Сериалы' },
  { value: 'anime', label: 'Anime', labelRu: 'Аниме' },
  { value: 'cartoon', label: 'Cartoons', labelRu: 'Мультфильмы' },
];
