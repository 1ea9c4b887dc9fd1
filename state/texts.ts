// A screen's own texts, in one form everywhere: an English and a Russian table of the same shape
// (the compiler holds them to the same keys), Russian shown only when the language is exactly "ru".
export type TextTable<T> = { en: T; ru: T };

/** The Russian table must have exactly the English one's keys and kinds of value. */
export function defineTexts<T extends Record<string, unknown>>(table: { en: T; ru: NoInfer<T> }): TextTable<T> {
  return table;
}

export function textsFor<T>(table: TextTable<T>, language: string): T {
  return language === 'ru' ? table.ru : table.en;
}
