// Guards for values read from the network: each gives the value in the type the app draws, or
// nothing, so a field of the wrong type counts as missing and the mapping's own fallback applies.

export type Fields = Record<string, unknown>;

export function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A record, else an empty one: its fields then all count as missing. */
export function fieldsOf(value: unknown): Fields {
  return isRecord(value) ? value : {};
}

/** A text; a number is written in decimal (a year sent as 2020); anything else is missing. */
export function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

/** A text as it came, for image paths and addresses: a number is not one. */
export function plainText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A finite number; a numeric text is not one. */
export function number(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The entries of a list that pass `entry`, in order; anything but a list gives an empty one. */
export function listOf<T>(value: unknown, entry: (item: unknown) => T | undefined): T[] {
  if (!Array.isArray(value)) return [];
  return value.map(entry).filter((item): item is T => item !== undefined);
}

/** The entries of a list that are records. */
export function recordsOf(value: unknown): Fields[] {
  return listOf(value, (item) => (isRecord(item) ? item : undefined));
}

/** A copy without the fields that came out missing, so `in` and equality see only real ones. */
export function present<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}
