// Every text of the app in both languages: the same keys, nothing left empty, and a text that
// takes a value (a version number) is a function in both.
import { accountTexts } from '@/screens/account/texts';
import { homeTexts } from '@/screens/home/texts';
import { titleTextTable } from '@/screens/movie/texts';
import { searchTexts } from '@/screens/search/texts';
import { settingsTexts } from '@/screens/settings/texts';
import { updateTexts } from '@/shell/UpdateNotice';
import type { TextTable } from './texts';
import { translations } from './translations';

const tables: [string, TextTable<Record<string, unknown>>][] = [
  ['shared vocabulary', translations],
  ['title page', titleTextTable],
  ['home', homeTexts],
  ['settings', settingsTexts],
  ['update notice', updateTexts],
  ['account', accountTexts],
  ['search', searchTexts],
];

const shape = (table: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(table).map(([key, value]) => [key, typeof value]));

const blank = (table: Record<string, unknown>) =>
  Object.entries(table)
    .filter(([, value]) => (typeof value === 'function' ? !String(value('1')).trim() : !String(value).trim()))
    .map(([key]) => key);

describe.each(tables)('%s', (_name, table) => {
  it('has the same keys, of the same kinds, in English and Russian', () => {
    expect(shape(table.ru)).toEqual(shape(table.en));
  });

  it('leaves no text empty', () => {
    expect(blank(table.en)).toEqual([]);
    expect(blank(table.ru)).toEqual([]);
  });
});
