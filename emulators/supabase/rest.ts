// The PostgREST subset at /rest/v1: reads, inserts, updates and deletes on the exposed tables
// and calls of functions without arguments. Each request is one transaction that first takes
// the caller's role and JWT claims, so Postgres itself applies grants and row-level security.
import type { IncomingMessage } from 'node:http';
import { isPostgresError, type Database, type Transaction } from './database';
import type { Caller } from './gateway';
import { header, type Reply } from './http';
import { verifyJwt, type Claims } from './jwt';
import {
  bodyColumns,
  checkedColumn,
  filterConditions,
  isRestError,
  newParams,
  orderClause,
  quoteIdentifier,
  restError,
  selectList,
  wholeNumber,
  type Params,
  type RestError,
} from './rest-query';
import type { SchemaCache } from './schema';

export type RestConfig = { db: Database; jwtSecret: string; schema: SchemaCache };
export type RestRequest = { req: IncomingMessage; path: string; url: URL; caller: Caller; body: string };

/**
 * Both the default and the upper bound for table reads: without a limit 1000 rows come back, and
 * `limit=5000` is cut to 1000 as well. Rows returned by writes and functions are not capped.
 */
const maxRows = 1000;
/**
 * The role named in a token becomes the database role of the transaction, so only these three may
 * pass.
 */
const apiRoles = ['anon', 'authenticated', 'service_role'];

/**
 * `claims.role` equals `role` in both results of identify, so SQL that reads the claims sees the
 * role the transaction runs under.
 */
type Identity = { role: string; claims: Claims };

/**
 * Finds out who is calling, then hands over to a function call or a table request. Code further
 * down reports failure by throwing, and the catch turns REST and Postgres errors into replies.
 */
export async function handleRest(config: RestConfig, request: RestRequest): Promise<Reply> {
  // Declared outside the try so the catch can see it. It stays undefined when identification
  // itself fails, which then counts as not signed in.
  let identity: Identity | undefined;
  try {
    identity = await identify(config, request.caller);
    checkProfile(request.req);
    const rpc = /^\/rpc\/([^/]+)$/.exec(request.path);
    // The await is needed: returning the bare promise would let its rejection slip past the catch
    // below.
    if (rpc) return await callFunction(config, request, identity, decodeURIComponent(rpc[1]));
    const table = /^\/([^/]+)$/.exec(request.path);
    if (!table) throw restError(404, 'PGRST125', 'Invalid path specified in request URL');
    return await tableRequest(config, request, identity, decodeURIComponent(table[1]));
  } catch (error) {
    return errorReply(error, identity?.role !== undefined && identity.role !== 'anon');
  }
}

/**
 * Without an Authorization value the caller is anon with minimal claims. A value that is present
 * must verify; a bad token is an error and never falls back to anon.
 */
async function identify(config: RestConfig, caller: Caller): Promise<Identity> {
  if (caller.authorization === null) return { role: 'anon', claims: { iss: 'supabase', role: 'anon' } };
  const bearer = /^Bearer\s+(\S+)$/i.exec(caller.authorization);
  if (!bearer) throw jwtError('PGRST301', 'Expected 3 parts in JWT; got 1');
  const verified = await verifyJwt(bearer[1], config.jwtSecret, Math.floor(Date.now() / 1000));
  if (!verified.ok) {
    if (verified.reason === 'expired') throw jwtError('PGRST303', 'JWT expired');
    // The number of parts comes from the token itself: `abc.def` reports 2.
    if (verified.reason === 'malformed') throw jwtError('PGRST301', `Expected 3 parts in JWT; got ${bearer[1].split('.').length}`);
    throw jwtError('PGRST301', 'JWT cryptographic operation failed');
  }
  // A valid token without a role claim runs as anon, and that role is written back into the
  // claims.
  const role = typeof verified.claims.role === 'string' ? verified.claims.role : 'anon';
  if (!apiRoles.includes(role)) throw restError(401, '22023', `role "${role}" does not exist`);
  return { role, claims: { ...verified.claims, role } };
}

/**
 * Adds a field to the usual error, which errorReply prefers over the plain `Bearer` challenge.
 */
function jwtError(code: string, message: string): RestError & { wwwAuthenticate: string } {
  return { ...restError(401, code, message), wwwAuthenticate: `Bearer error="invalid_token", error_description="${message}"` };
}

/**
 * Reads name their schema in Accept-Profile, other methods in Content-Profile. Leaving the header
 * out means public, the one schema served.
 */
function checkProfile(req: IncomingMessage): void {
  const profile = header(req, req.method === 'GET' || req.method === 'HEAD' ? 'accept-profile' : 'content-profile');
  if (profile !== undefined && profile !== 'public') {
    throw restError(406, 'PGRST106', `Invalid schema: ${profile}`, null, 'Only the following schemas are exposed: public');
  }
}

type Wanted = { singular: boolean };

function wantedRepresentation(req: IncomingMessage): Wanted {
  const accept = header(req, 'accept') ?? '*/*';
  if (accept.includes('application/vnd.pgrst.object')) return { singular: true };
  if (accept.split(',').some((part) => /^\s*(\*\/\*|application\/json|application\/\*)/.test(part))) return { singular: false };
  throw restError(406, 'PGRST107', `None of these media types are available: ${accept}`);
}

/**
 * `return=representation, resolution=merge-duplicates` becomes two entries. A later item replaces
 * an earlier one with the same key, and an item without `=` gets an empty value.
 */
function preferences(req: IncomingMessage): Map<string, string> {
  const prefer = new Map<string, string>();
  for (const item of (header(req, 'prefer') ?? '').split(',')) {
    const [key, value] = item.split('=').map((part) => part.trim());
    if (key) prefer.set(key, value ?? '');
  }
  return prefer;
}

/** One transaction with the caller's role and claims set as PostgREST sets them. */
function asCaller<T>(config: RestConfig, request: RestRequest, identity: Identity, readOnly: boolean, work: (tx: Transaction) => Promise<T>): Promise<T> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.req.headers)) {
    headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : (value ?? '');
  }
  return config.db.transaction(
    async (tx) => {
      // The third argument, true, limits each setting to this transaction, so the role and claims
      // end with it and cannot leak into the next request on the same connection. This must come
      // before the caller's work, which would otherwise run under the connection's own role.
      await tx.query(
        `select set_config('search_path', $1, true), set_config('role', $2, true),
                set_config('request.jwt.claims', $3, true), set_config('request.method', $4, true),
                set_config('request.path', $5, true), set_config('request.headers', $6, true),
                set_config('request.cookies', $7, true)`,
        ['"public", "extensions"', identity.role, JSON.stringify(identity.claims), request.req.method ?? '', request.path, JSON.stringify(headers), '{}'],
      );
      return work(tx);
    },
    { readOnly },
  );
}

/**
 * `body` is the JSON text of the whole array and `first` that of its first row, or null when there
 * are no rows.
 */
type Result = { count: number; body: string; first: string | null };

/**
 * Expects SQL built by aggregate, which yields exactly one row even over an empty source, so
 * rows[0] exists.
 */
async function runResult(tx: Transaction, sql: string, params: Params): Promise<Result> {
  const rows = await tx.query(sql, params.values);
  return { count: Number(rows[0].count), body: String(rows[0].body), first: (rows[0].first as string | null) ?? null };
}

/** Wraps a row source in the aggregate that every answer is read from. */
function aggregate(source: string, columns: string[]): string {
  // For rows with id 1 and 2 the count is 2, the body an array of both objects and first the
  // object with id 1. json_agg gives null over no rows, hence the coalesce. Postgres writes the
  // JSON text itself, so large numbers never pass through JavaScript and lose digits.
  const list = columns.map(quoteIdentifier).join(', ');
  return `select count(*)::int as count, coalesce(json_agg(pgrst_row), '[]')::text as body,
                 (json_agg(pgrst_row) -> 0)::text as first
            from (select ${list} from ${source}) pgrst_row`;
}

/**
 * Marks the throw that carries a row count out of a write transaction, so it cannot be confused
 * with a database error.
 */
const singularFailure = Symbol('singular');

function singularError(count: number): RestError {
  return restError(406, 'PGRST116', 'Cannot coerce the result to a single JSON object', `The result contains ${count} rows`);
}

function range(offset: number, count: number): string {
  return count === 0 ? '*/*' : `${offset}-${offset + count - 1}/*`;
}

function jsonReply(status: number, result: Result, wanted: Wanted, headers: Record<string, string>): Reply {
  if (wanted.singular) {
    return { status, headers: { 'Content-Type': 'application/vnd.pgrst.object+json; charset=utf-8', ...headers }, rawBody: result.first ?? 'null' };
  }
  return { status, headers: { 'Content-Type': 'application/json; charset=utf-8', ...headers }, rawBody: result.body };
}

/**
 * Builds one SQL statement from the request and runs it in one transaction. Names are checked and
 * values bound before the transaction opens, so a malformed request fails without touching the
 * database.
 */
async function tableRequest(config: RestConfig, request: RestRequest, identity: Identity, table: string): Promise<Reply> {
  // The lookup also guards the SQL below: a table name is quoted into it only after it was found
  // in the cache.
  const columns = config.schema.tables.get(table);
  if (!columns) throw restError(404, 'PGRST205', `Could not find the table 'public.${table}' in the schema cache`);
  const method = request.req.method ?? 'GET';
  const target = `${quoteIdentifier('public')}.${quoteIdentifier(table)}`;
  const search = request.url.searchParams;
  const wanted = wantedRepresentation(request.req);

  if (method === 'GET' || method === 'HEAD') {
    const params = newParams();
    const selected = selectList(table, columns, search.get('select'));
    const conditions = filterConditions(table, columns, search, params);
    const order = orderClause(table, columns, search.get('order'));
    const limit = Math.min(wholeNumber('limit', search.get('limit')) ?? maxRows, maxRows);
    const offset = wholeNumber('offset', search.get('offset')) ?? 0;
    // Filters have already taken their placeholders, so with one filter the limit is $2 and the
    // offset $3. Both apply inside the subquery, which makes the count the size of the page and
    // not of the table.
    const source = `(select ${selected.map(quoteIdentifier).join(', ')} from ${target}${where(conditions)}${order}
                      limit ${params.add(limit)} offset ${params.add(offset)}) pgrst_source`;
    const result = await asCaller(config, request, identity, true, (tx) => runResult(tx, aggregate(source, selected), params));
    // A read has nothing to roll back, so the check can wait until the transaction is over; the
    // write path has to make it inside.
    if (wanted.singular && result.count !== 1) throw singularError(result.count);
    return jsonReply(200, result, wanted, { 'Content-Range': range(offset, result.count) });
  }

  if (method !== 'POST' && method !== 'PATCH' && method !== 'DELETE') {
    throw restError(405, 'PGRST117', `Unsupported HTTP method: ${method}`);
  }
  const prefer = preferences(request.req);
  const representation = prefer.get('return') === 'representation';
  // Without `return=representation` the select parameter is not even parsed, as no columns are
  // sent back.
  const selected = representation ? selectList(table, columns, search.get('select')) : [];
  const params = newParams();
  let statement: string;
  if (method === 'POST') {
    const rows = parseRows(request.body, true);
    statement = insertStatement(table, columns, target, rows, params) + conflictClause(table, columns, rows, prefer.get('resolution'), search.get('on_conflict'));
  } else {
    // Column names carry the table here because the update below joins pgrst_body, which has the
    // same columns; bare names would be ambiguous.
    const conditions = filterConditions(table, columns, search, params, `${target}.`);
    // An update or delete without a filter would hit the whole table, so it is refused before any
    // SQL runs.
    if (conditions.length === 0) {
      throw restError(400, '21000', `${method === 'PATCH' ? 'UPDATE' : 'DELETE'} requires a WHERE clause`);
    }
    if (method === 'DELETE') {
      statement = `delete from ${target}${where(conditions)}`;
    } else {
      const patch = parseRows(request.body, false)[0];
      const names = bodyColumns(table, columns, [patch]);
      // A `{}` patch would leave `set` without assignments, which is not valid SQL, so the answer
      // is zero rows and no statement runs.
      if (names.length === 0) return writeReply(method, representation, { count: 0, body: '[]', first: null }, wanted);
      const assignments = names.map((name) => `${quoteIdentifier(name)} = pgrst_body.${quoteIdentifier(name)}`).join(', ');
      // json_populate_record converts each value to its column's type and leaves absent columns
      // null. Only the sent names are assigned, so `{"done":true}` changes done and those nulls
      // overwrite nothing.
      statement = `update ${target} set ${assignments}
                     from (select * from json_populate_record(null::${target}, ${params.add(JSON.stringify(patch))}::json)) pgrst_body
                    ${where(conditions)}`;
    }
  }
  // The constant gives the aggregate something to count without reading a table column, so this
  // clause asks for no select privilege when the client wants no rows back.
  const returning = representation ? ` returning ${target}.*` : ' returning 1 as pgrst_one';
  // The write returns full rows and the outer select narrows them to the requested columns. A
  // data-modifying `with` lets the write and its JSON answer be a single statement.
  const sql = `with pgrst_source as (${statement}${returning}) ${aggregate('pgrst_source', representation ? selected : ['pgrst_one'])}`;
  try {
    const result = await asCaller(config, request, identity, false, async (tx) => {
      const written = await runResult(tx, sql, params);
      // A singular answer that is not exactly one row undoes the write, as PostgREST does.
      if (wanted.singular && representation && written.count !== 1) throw { [singularFailure]: written.count };
      return written;
    });
    return writeReply(method, representation, result, wanted);
  } catch (error) {
    // By now the transaction has been abandoned; the marker is translated into the same 406 that a
    // read gives.
    if (typeof error === 'object' && error !== null && singularFailure in error) {
      throw singularError((error as Record<symbol, number>)[singularFailure]);
    }
    throw error;
  }
}

function where(conditions: string[]): string {
  return conditions.length > 0 ? ` where ${conditions.join(' and ')}` : '';
}

/**
 * With allowArray false an array is wrapped in another array and then fails the object check, so a
 * patch is always one object. An empty body fails in JSON.parse and gets the same 400.
 */
function parseRows(body: string, allowArray: boolean): Record<string, unknown>[] {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    throw restError(400, 'PGRST102', 'Empty or invalid json');
  }
  const rows = Array.isArray(value) && allowArray ? value : [value];
  if (!rows.every((row) => typeof row === 'object' && row !== null && !Array.isArray(row))) {
    throw restError(400, 'PGRST102', 'Empty or invalid json');
  }
  return rows as Record<string, unknown>[];
}

/**
 * All rows travel as one JSON parameter. Each row is inserted with the union of the columns, so a
 * key missing from one row is stored as null, not as the column default: `[{"a":1},{"b":2}]`
 * inserts (1, null) and (null, 2).
 */
function insertStatement(table: string, columns: string[], target: string, rows: Record<string, unknown>[], params: Params): string {
  const names = bodyColumns(table, columns, rows);
  // A single `{}` means a row made of defaults. An empty array or several empty objects have no
  // such form and give 400.
  if (names.length === 0) {
    if (rows.length !== 1) throw restError(400, 'PGRST102', 'Empty or invalid json');
    return `insert into ${target} default values`;
  }
  const list = names.map(quoteIdentifier).join(', ');
  return `insert into ${target} (${list})
          select ${list} from json_populate_recordset(null::${target}, ${params.add(JSON.stringify(rows))}::json)`;
}

/**
 * An upsert: `Prefer: resolution=merge-duplicates` updates the sent columns of the row that is
 * already there, `ignore-duplicates` keeps it; the conflict target is `on_conflict`, else the
 * primary key.
 */
function conflictClause(table: string, columns: string[], rows: Record<string, unknown>[], resolution: string | undefined, onConflict: string | null): string {
  // Without a resolution there is no clause, and a duplicate key surfaces as SQLSTATE 23505,
  // answered with 409.
  if (resolution !== 'merge-duplicates' && resolution !== 'ignore-duplicates') return '';
  // `on_conflict=a,b` becomes `("a", "b")`. The fallback relies on the name Postgres gives a
  // primary key by default, the table name plus `_pkey`.
  const target = onConflict
    ? `(${onConflict.split(',').map((name) => quoteIdentifier(checkedColumn(table, columns, name.trim()))).join(', ')})`
    : `on constraint ${quoteIdentifier(`${table}_pkey`)}`;
  const names = bodyColumns(table, columns, rows);
  // Rows skipped by `do nothing` are not returned by Postgres, so they are missing from the count
  // and the body too.
  if (resolution === 'ignore-duplicates' || names.length === 0) return ` on conflict ${target} do nothing`;
  const assignments = names.map((name) => `${quoteIdentifier(name)} = excluded.${quoteIdentifier(name)}`).join(', ');
  return ` on conflict ${target} do update set ${assignments}`;
}

function writeReply(method: string, representation: boolean, result: Result, wanted: Wanted): Reply {
  const created = method === 'POST';
  const contentRange = created ? '*/*' : range(0, result.count);
  if (!representation) return { status: created ? 201 : 204, headers: { 'Content-Range': contentRange } };
  return jsonReply(created ? 201 : 200, result, wanted, { 'Content-Range': contentRange, 'Preference-Applied': 'return=representation' });
}

/**
 * Runs a function that takes no arguments. Any argument name found in the request leads to the 404
 * below, even when a function of that name exists.
 */
async function callFunction(config: RestConfig, request: RestRequest, identity: Identity, name: string): Promise<Reply> {
  const method = request.req.method ?? 'GET';
  if (method !== 'POST' && method !== 'GET' && method !== 'HEAD') throw restError(405, 'PGRST101', `Cannot use the ${method} method on RPC`);
  // A POST with a body takes its names from the JSON keys, so `{}` counts as no arguments;
  // otherwise they come from the query string, where apikey is not an argument.
  const argumentNames =
    method === 'POST' && request.body.trim() !== ''
      ? Object.keys(parseRows(request.body, false)[0])
      : [...request.url.searchParams.keys()].filter((key) => key !== 'apikey');
  const fn = config.schema.functions.get(name);
  if (!fn || argumentNames.length > 0) {
    const withArguments = argumentNames.length > 0;
    const plural = argumentNames.length > 1 ? 's' : '';
    throw restError(
      404,
      'PGRST202',
      `Could not find the function public.${name}${withArguments ? `(${argumentNames.join(', ')})` : ' without parameters'} in the schema cache`,
      `Searched for the function public.${name}${withArguments ? ` with parameter${plural} ${argumentNames.join(', ')}` : ' without parameters'} or with a single unnamed json/jsonb parameter, but no matches were found in the schema cache.`,
    );
  }
  const call = `${quoteIdentifier('public')}.${quoteIdentifier(name)}()`;
  // GET and HEAD run in a read-only transaction, so a function that writes fails there with 25006,
  // which maps to 405.
  const readOnly = method !== 'POST';
  if (fn.returnsVoid) {
    await asCaller(config, request, identity, readOnly, (tx) => tx.query(`select ${call}`));
    return { status: 204 };
  }
  // A set becomes an array, empty when there are no rows, and anything else a single JSON value. A
  // null result stays null through to_json, and String then makes it the text `null`, which is
  // valid JSON.
  const sql = fn.returnsSet
    ? `select coalesce(json_agg(pgrst_row), '[]')::text as body from ${call} pgrst_row`
    : `select to_json(${call})::text as body`;
  const rows = await asCaller(config, request, identity, readOnly, (tx) => tx.query(sql));
  return { status: 200, headers: { 'Content-Type': 'application/json; charset=utf-8' }, rawBody: String(rows[0].body) };
}

/** PostgREST's mapping of an error to its HTTP status and body. */
function errorReply(error: unknown, authenticated: boolean): Reply {
  // REST errors already hold their status. A 401 without a challenge of its own still gets
  // `Bearer`.
  if (isRestError(error)) {
    const wwwAuthenticate = (error as { wwwAuthenticate?: string }).wwwAuthenticate ?? (error.status === 401 ? 'Bearer' : undefined);
    return {
      status: error.status,
      headers: wwwAuthenticate ? { 'WWW-Authenticate': wwwAuthenticate } : {},
      body: { code: error.code, details: error.details, hint: error.hint, message: error.message },
    };
  }
  // Anything else is rethrown, so the server's general handler logs it and answers 500.
  if (!isPostgresError(error)) throw error;
  const status = statusForSqlState(error.code, error.message, authenticated);
  return {
    status,
    headers: status === 401 ? { 'WWW-Authenticate': 'Bearer' } : {},
    body: { code: error.code, details: error.detail ?? null, hint: error.hint ?? null, message: error.message },
  };
}

/**
 * Goes from the specific to the general: codes that depend on the caller or the message, exact
 * codes, PT codes, then the two-character class. What matches nothing is 400, as with 23502.
 */
export function statusForSqlState(code: string, message: string, authenticated: boolean): number {
  // These entries override their class: 53400 gives 500 although class 53 gives 503, and P0001
  // gives 400 although class P0 gives 500.
  const exact: Record<string, number> = {
    '23503': 409,
    '23505': 409,
    '25006': 405,
    '42883': 404,
    '42P01': 404,
    '42P17': 500,
    '53400': 500,
    '57P01': 503,
    P0001: 400,
  };
  // Insufficient privilege: an anonymous caller is told to sign in, a signed-in one that access is
  // forbidden.
  if (code === '42501') return authenticated ? 403 : 401;
  if (code === '21000') return message.endsWith('requires a WHERE clause') ? 400 : 500;
  if (code === '22023') return message.startsWith('role') && message.endsWith('does not exist') ? 401 : 400;
  if (code in exact) return exact[code];
  // A function can choose its own status this way: PT402 gives 402. A suffix that is not a number,
  // or is zero, gives 500.
  if (code.startsWith('PT')) return Number(code.slice(2)) || 500;
  const byClass: Record<string, number> = {
    '08': 503, '09': 500, '0L': 403, '0P': 403, '25': 500, '28': 403, '2D': 500, '38': 500, '39': 500,
    '3B': 500, '40': 500, '53': 503, '54': 500, '55': 500, '57': 500, '58': 500, F0: 500, HV: 500, P0: 500, XX: 500,
  };
  return byClass[code.slice(0, 2)] ?? 400;
}
