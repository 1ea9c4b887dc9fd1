// "Now" for date rules (new and unreleased titles, years). Tests replace it with a fixed date.

let nowProvider: () => Date = () => new Date();

export function now(): Date {
  return nowProvider();
}

export function setClock(provider: (() => Date) | null): void {
  nowProvider = provider ?? (() => new Date());
}
