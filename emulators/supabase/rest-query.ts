// Turns PostgREST's query-string grammar (the subset supabase-js produces for this app) into
// SQL fragments. Identifiers are only ever names found among the table's real columns, always
// quoted; every value travels as a bind parameter.

export type RestError = { status: number; code: string; message: string; details: string | null; hint: string | null };

/**
 * Builds a plain object, not an Error, so it has no stack. Callers throw it, and errorReply in the
 * REST service turns it into the response.
 */
export function restError(status: number, code: string, message: string, details: string | null = null, hint: string | null = null): RestError {
  return { status, code, message, details, hint };
}

/**
 * Goes by shape because these objects have no class to test with instanceof.
 */
export function isRestError(value: unknown): value is RestError {
  return typeof value === 'object' && value !== null && 'status' in value && 'code' in value && 'details' in value;
}

/**
 * Doubling inner quotes keeps the whole name one identifier: `a"b` becomes `"a""b"`.
 */
export function quoteIdentifier(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

/** Collects bind parameters and hands out their placeholders. */
export type Params = { values: unknown[]; add: (value: unknown) => string };

/**
 * push returns the new length, which is exactly the one-based position Postgres expects: the first
 * value gets $1, the second $2. Values must therefore never be removed or reordered once added.
 */
export function newParams(): Params {
  const values: unknown[] = [];
  return { values, add: (value) => `$${values.push(value)}` };
}

/**
 * These keys have a meaning of their own and are skipped as filters, so a column with one of these
 * names cannot be filtered on.
 */
const reservedParameters = new Set(['select', 'order', 'limit', 'offset', 'columns', 'on_conflict', 'apikey']);
const plainName = /^[A-Za-z_][A-Za-z0-9_]*$/;

function parseError(what: string, value: string, details: string): RestError {
  return restError(400, 'PGRST100', `"failed to parse ${what} (${value})" (line 1, column 1)`, details);
}

/**
 * The gate that names from a request pass before they are quoted into SQL. The comparison is
 * exact, including case.
 */
export function checkedColumn(table: string, columns: string[], name: string): string {
  if (!columns.includes(name)) throw restError(400, '42703', `column ${table}.${name} does not exist`);
  return name;
}

/** The select list: plain column names or `*`. */
export function selectList(table: string, columns: string[], select: string | null): string[] {
  if (select === null || select.trim() === '' || select.trim() === '*') return columns;
  const result: string[] = [];
  for (const item of select.split(',').map((part) => part.trim())) {
    if (item === '*') result.push(...columns);
    else if (plainName.test(item)) result.push(checkedColumn(table, columns, item));
    else throw parseError('select parameter', select, 'only plain column names and * are supported here');
  }
  // Duplicates are dropped, because the callers select these names again from a subquery, where a
  // repeated column would be ambiguous. With columns id and title, `title,*` gives title, id.
  return [...new Set(result)];
}

const comparisons: Record<string, string> = { eq: '=', neq: '<>', gt: '>', gte: '>=', lt: '<', lte: '<=', like: 'like', ilike: 'ilike' };
/**
 * These words are written into the SQL itself, as `is` takes a keyword and not a bind parameter.
 */
const isValues: Record<string, string> = { null: 'null', not_null: 'not null', true: 'true', false: 'false', unknown: 'unknown' };

/**
 * Splits an `in` operand at commas outside double quotes: `("a,b",c)` gives `a,b` and `c`. `()`
 * gives no values, while `(a,)` gives `a` and an empty string.
 */
function listValues(raw: string, filter: string): string[] {
  if (!raw.startsWith('(') || !raw.endsWith(')')) throw parseError('filter', filter, 'expected a list in parentheses');
  const inner = raw.slice(1, -1);
  if (inner === '') return [];
  const values: string[] = [];
  let current = '';
  let quoted = false;
  for (let i = 0; i < inner.length; i++) {
    const char = inner[i];
    // Inside quotes a backslash takes the next character literally, so an escaped quote does not
    // end the quoted part.
    if (quoted && char === '\\' && i + 1 < inner.length) current += inner[++i];
    else if (char === '"') quoted = !quoted;
    else if (char === ',' && !quoted) {
      values.push(current);
      current = '';
    } else current += char;
  }
  values.push(current);
  return values;
}

/** The WHERE conditions of every filter parameter, ANDed; `qualifier` prefixes column names. */
export function filterConditions(table: string, columns: string[], search: URLSearchParams, params: Params, qualifier = ''): string[] {
  const conditions: string[] = [];
  // Repeated keys are visited one by one, so `age=gte.18&age=lt.65` yields two conditions and thus
  // a range.
  for (const [key, value] of search) {
    if (reservedParameters.has(key)) continue;
    if (!plainName.test(key)) throw parseError('filter', `${key}=${value}`, 'only filters on plain column names are supported here');
    const column = qualifier + quoteIdentifier(checkedColumn(table, columns, key));
    // `not.eq.1.5` splits into the negation, the operator `eq` and the operand `1.5`; the operand
    // may itself hold dots and line breaks.
    const match = /^(not\.)?([a-z_]+)\.([\s\S]*)$/.exec(value);
    if (!match) throw parseError('filter', value, 'expected an operator such as eq, is or in');
    const [, negation, operator, operand] = match;
    let condition: string;
    if (operator in comparisons) {
      // PostgREST accepts `*` as the wildcard, so `ab*` is bound as `ab%`.
      const literal = operator === 'like' || operator === 'ilike' ? operand.replace(/\*/g, '%') : operand;
      condition = `${column} ${comparisons[operator]} ${params.add(literal)}`;
    } else if (operator === 'is') {
      const keyword = isValues[operand.toLowerCase()];
      if (!keyword) throw parseError('filter', value, 'is takes null, not_null, true, false or unknown');
      condition = `${column} is ${keyword}`;
    } else if (operator === 'in') {
      const values = listValues(operand, value);
      // SQL has no empty `in ()`. The constant false matches no row, and under `not.` it becomes
      // `not (false)`, which matches every row.
      condition = values.length === 0 ? 'false' : `${column} in (${values.map((item) => params.add(item)).join(', ')})`;
    } else {
      throw parseError('filter', value, `unknown operator "${operator}"`);
    }
    conditions.push(negation ? `not (${condition})` : condition);
  }
  return conditions;
}

/**
 * The result starts with a space so it can be appended directly, or is empty without an order.
 * `title.desc.nullslast,id` becomes ` order by "title" desc nulls last, "id" asc`.
 */
export function orderClause(table: string, columns: string[], order: string | null): string {
  if (order === null || order.trim() === '') return '';
  const terms = order.split(',').map((term) => {
    const match = /^([A-Za-z_][A-Za-z0-9_]*)(?:\.(asc|desc))?(?:\.(nullsfirst|nullslast))?$/.exec(term.trim());
    if (!match) throw parseError('order', order, 'expected column[.asc|.desc][.nullsfirst|.nullslast]');
    const direction = match[2] === 'desc' ? ' desc' : ' asc';
    const nulls = match[3] === 'nullsfirst' ? ' nulls first' : match[3] === 'nullslast' ? ' nulls last' : '';
    return quoteIdentifier(checkedColumn(table, columns, match[1])) + direction + nulls;
  });
  return ` order by ${terms.join(', ')}`;
}

export function wholeNumber(name: string, value: string | null): number | null {
  if (value === null) return null;
  // Nine digits at most keep the number within a 32-bit integer. Signs, fractions and an empty
  // value are refused; null tells the caller that the parameter is absent.
  if (!/^\d{1,9}$/.test(value)) throw parseError(`${name} parameter`, value, 'expected a whole number');
  return Number(value);
}

/** The column names of a JSON body (an object or an array of objects), checked against the table. */
export function bodyColumns(table: string, columns: string[], rows: Record<string, unknown>[]): string[] {
  // The union over all rows, in order of first appearance: `[{"a":1},{"b":2}]` gives a and b.
  const names = new Set<string>();
  for (const row of rows) for (const key of Object.keys(row)) names.add(key);
  for (const name of names) {
    if (!columns.includes(name)) {
      throw restError(400, 'PGRST204', `Could not find the '${name}' column of '${table}' in the schema cache`);
    }
  }
  return [...names];
}
