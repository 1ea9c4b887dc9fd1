// Every text table of the app in both languages: the same keys, of the same kinds, and nothing
// left empty (a text that takes values is tried with one). The `defineTexts` tables are found by
// reading the sources, so a new table is checked without being listed here.
import { readdirSync, readFileSync } from 'fs';
import path from 'path';
import type { TextTable } from '@/state/texts';
import { translations } from '@/state/translations';

type AnyTable = TextTable<Record<string, unknown>>;

const root = path.resolve(__dirname, '..');
const sourceFolders = ['app', 'catalogue', 'platform', 'remote', 'screens', 'shell', 'state', 'ui'];

const isTable = (value: unknown): value is AnyTable =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as AnyTable).en === 'object' &&
  typeof (value as AnyTable).ru === 'object';

/** Each source file that calls `defineTexts`, with how many times it does. */
const definingFiles = sourceFolders
  .flatMap((folder) => readdirSync(path.join(root, folder), { recursive: true, encoding: 'utf8' }).map((file) => path.join(folder, file)))
  .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file) && file !== path.join('state', 'texts.ts'))
  .map((file) => ({ file, calls: readFileSync(path.join(root, file), 'utf8').split('defineTexts(').length - 1 }))
  .filter(({ calls }) => calls > 0);

/** The distinct tables a module exports, by export name. */
const exportedTables = (file: string): [string, AnyTable][] => {
  const exports = Object.entries(jest.requireActual<Record<string, unknown>>(path.join(root, file)));
  const tables = exports.filter((entry): entry is [string, AnyTable] => isTable(entry[1]));
  return tables.filter(([, table], index) => tables.findIndex(([, other]) => other === table) === index);
};

const found = definingFiles.map(({ file, calls }) => ({ file, calls, tables: exportedTables(file) }));

const tables: [string, AnyTable][] = [
  ['shared vocabulary', translations],
  ...found.flatMap(({ file, tables: exported }) => exported.map(([name, table]): [string, AnyTable] => [`${file} ${name}`, table])),
];

const shape = (table: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(table).map(([key, value]) => [key, typeof value]));

const blank = (table: Record<string, unknown>) =>
  Object.entries(table)
    .filter(([, value]) => (typeof value === 'function' ? !String(value('1')).trim() : !String(value).trim()))
    .map(([key]) => key);

// A table the module keeps to itself would escape the checks below.
it.each(found.map(({ file, calls, tables: exported }) => [file, calls, exported.length]))(
  '%s exports every table it defines (%d)',
  (_file, calls, exported) => expect(exported).toBe(calls),
);

describe.each(tables)('%s', (_name, table) => {
  it('has the same keys, of the same kinds, in English and Russian', () => {
    expect(shape(table.ru)).toEqual(shape(table.en));
  });

  it('leaves no text empty', () => {
    expect(blank(table.en)).toEqual([]);
    expect(blank(table.ru)).toEqual([]);
  });
});
