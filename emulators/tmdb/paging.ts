// TMDB's paged envelope: 20 results a page, pages 1 to 500.
import { json, type Reply } from '@/emulators/http';
import { invalidPage } from './errors';

export const pageSize = 20;

/** The asked page, or null when TMDB would refuse it. */
export function pageOf(query: URLSearchParams): number | null {
  const raw = query.get('page');
  if (raw === null || raw === '') return 1;
  if (!/^\d+$/.test(raw)) return null;
  const page = Number(raw);
  return page >= 1 && page <= 500 ? page : null;
}

export function pagedReply<T>(query: URLSearchParams, items: T[], extra: Record<string, unknown> = {}): Reply {
  const page = pageOf(query);
  if (page === null) return invalidPage();
  return json(200, { ...extra, ...pageBody(items, page) });
}

export function pageBody<T>(items: T[], page: number) {
  return {
    page,
    results: items.slice((page - 1) * pageSize, page * pageSize),
    total_pages: Math.max(1, Math.ceil(items.length / pageSize)),
    total_results: items.length,
  };
}
