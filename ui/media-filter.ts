// On-device search, sort and kind filtering of title lists (an actor's filmography, the
// account's lists). Pure: the given list is never changed.

export type FilterOption = { value: string; label: string; labelRu?: string };

export type FilterSettings = { query: string; sort: string; type?: string };

/** Anything with some of these fields: catalogue records and the account's table rows both fit. */
export type FilterableItem = {
  title?: string | null;
  rating?: number | null;
  year?: number | string | null;
  mediaType?: string | null;
  media_type?: string | null;
  type?: string | null;
};

/** The option's label in the interface language; the English one when no Russian is given. */
export function optionLabel(option: FilterOption, language: string): string {
  return language === 'ru' && option.labelRu ? option.labelRu : option.label;
}

/** The year as a whole number from the first four characters of `year`; 0 when none is readable. */
export function yearOf(item: FilterableItem): number {
  const text = item.year == null ? '' : String(item.year);
  const year = Number.parseInt(text.slice(0, 4), 10);
  return Number.isNaN(year) ? 0 : year;
}

/** The first non-empty kind field in lower case; empty when there is none. */
export function typeOf(item: FilterableItem): string {
  const kind = item.mediaType || item.media_type || item.type;
  return typeof kind === 'string' ? kind.toLowerCase() : '';
}

const titleCollator = new Intl.Collator(undefined);

type Compare = (a: FilterableItem, b: FilterableItem) => number;

const comparisons: Record<string, Compare> = {
  rating: (a, b) => (b.rating ?? 0) - (a.rating ?? 0),
  'year-desc': (a, b) => yearOf(b) - yearOf(a),
  'year-asc': (a, b) => yearOf(a) - yearOf(b),
  title: (a, b) => titleCollator.compare(a.title ?? '', b.title ?? ''),
};

export function applyMediaFilter<T extends FilterableItem>(items: readonly T[], settings: FilterSettings): T[] {
  const query = settings.query.trim().toLowerCase();
  const type = settings.type ?? '';
  const kept = items.filter(
    (item) =>
      (!query || (item.title ?? '').toLowerCase().includes(query)) && (!type || type === 'all' || typeOf(item) === type),
  );
  if (settings.sort === 'oldest') return kept.reverse();
  const compare = comparisons[settings.sort];
  // Array sort is stable (ES2019, Hermes too): equal keys keep the given order.
  return compare ? kept.sort(compare) : kept;
}
