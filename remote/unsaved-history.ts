// Positions the service could not take (an outage, a time-out, leaving the player offline), kept
// on the device until a later write gets through: the next save, the title page opening, the app
// coming back. One entry per history row, the newest position winning; never more than a few.
import { deleteItem, getItem, setItem } from '@/platform/secure-store';
import type { KeyedHistoryRow } from './watch-history';

const storageKey = 'kivora_unsaved_history';
const mostKept = 8;

function isRow(value: unknown): value is KeyedHistoryRow {
  const row = value as Partial<KeyedHistoryRow> | null;
  return (
    typeof row === 'object' && row !== null &&
    typeof row.id === 'string' && typeof row.user_id === 'string' && typeof row.media_id === 'string' &&
    typeof row.progress === 'number' && typeof row.last_watched_at === 'string'
  );
}

async function readAll(): Promise<KeyedHistoryRow[]> {
  try {
    const list: unknown = JSON.parse((await getItem(storageKey)) ?? '[]');
    return Array.isArray(list) ? list.filter(isRow) : [];
  } catch {
    return [];
  }
}

async function writeAll(rows: KeyedHistoryRow[]): Promise<void> {
  try {
    if (rows.length === 0) await deleteItem(storageKey);
    else await setItem(storageKey, JSON.stringify(rows));
  } catch {
    // A store that refuses leaves the position to the next save, as before.
  }
}

const newer = (a: KeyedHistoryRow, b: KeyedHistoryRow) => Date.parse(a.last_watched_at) > Date.parse(b.last_watched_at);

/** Keeps a position that was not saved, unless a newer one of the same row is kept already (a tie goes to this one). */
export async function keepUnsaved(row: KeyedHistoryRow): Promise<void> {
  const rows = await readAll();
  const kept = rows.find((entry) => entry.id === row.id);
  if (kept && newer(kept, row)) return;
  const others = rows.filter((entry) => entry.id !== row.id);
  await writeAll([...others, row].sort((a, b) => Date.parse(b.last_watched_at) - Date.parse(a.last_watched_at)).slice(0, mostKept));
}

/** Forgets a kept position once this one, at least as new, has been saved. */
export async function dropUnsaved(row: KeyedHistoryRow): Promise<void> {
  const rows = await readAll();
  const rest = rows.filter((entry) => entry.id !== row.id || newer(entry, row));
  if (rest.length !== rows.length) await writeAll(rest);
}

/** The kept positions of a user, of one title when `mediaId` is given; newest first. */
export async function unsavedRows(userId: string, mediaId?: string): Promise<KeyedHistoryRow[]> {
  return (await readAll()).filter((row) => row.user_id === userId && (mediaId === undefined || row.media_id === mediaId));
}

/** Whether any position waits to be written, for any user. */
export async function anyUnsaved(): Promise<boolean> {
  return (await readAll()).length > 0;
}
