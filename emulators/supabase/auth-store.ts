// Rows of the auth schema and their JSON form as GoTrue answers it.
import crypto from 'node:crypto';
import type { Row, Transaction } from './database';
import { digestToken, randomToken } from './secrets';

/**
 * Times are ISO strings or null, as `iso` makes them. The password hash is carried for use inside
 * the server; userObject leaves it out of answers.
 */
export type User = {
  id: string;
  aud: string;
  role: string;
  email: string;
  encryptedPassword: string | null;
  emailConfirmedAt: string | null;
  confirmationSentAt: string | null;
  lastSignInAt: string | null;
  appMetadata: Record<string, unknown>;
  userMetadata: Record<string, unknown>;
  isAnonymous: boolean;
  createdAt: string;
  updatedAt: string;
};

type Identity = {
  id: string;
  providerId: string;
  userId: string;
  provider: string;
  identityData: Record<string, unknown>;
  lastSignInAt: string | null;
  createdAt: string;
  updatedAt: string;
};

/**
 * Accepts a Date or a text, so callers need not care which the driver returns. A text that is no
 * date throws a RangeError.
 */
function iso(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return value instanceof Date ? value.toISOString() : new Date(String(value)).toISOString();
}

/**
 * Takes a JSON column either parsed or as text. Null and plain values such as numbers become an
 * empty object, so callers can read keys without a check.
 */
function record(value: unknown): Record<string, unknown> {
  const parsed = typeof value === 'string' ? JSON.parse(value) : value;
  return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
}

/**
 * Shared by the selects and the `returning` clauses that feed toUser. A field added to User must
 * be added here as well, or toUser finds it undefined.
 */
const userColumns = `id, aud, role, email, encrypted_password, email_confirmed_at, confirmation_sent_at,
  last_sign_in_at, raw_app_meta_data, raw_user_meta_data, is_anonymous, created_at, updated_at`;

function toUser(row: Row): User {
  return {
    id: String(row.id),
    aud: String(row.aud),
    role: String(row.role),
    email: String(row.email ?? ''),
    encryptedPassword: (row.encrypted_password as string | null) ?? null,
    emailConfirmedAt: iso(row.email_confirmed_at),
    confirmationSentAt: iso(row.confirmation_sent_at),
    lastSignInAt: iso(row.last_sign_in_at),
    appMetadata: record(row.raw_app_meta_data),
    userMetadata: record(row.raw_user_meta_data),
    isAnonymous: row.is_anonymous === true,
    createdAt: iso(row.created_at)!,
    updatedAt: iso(row.updated_at)!,
  };
}

export async function findUserByEmail(tx: Transaction, email: string): Promise<User | null> {
  const rows = await tx.query(`select ${userColumns} from auth.users where lower(email) = lower($1)`, [email]);
  return rows.length > 0 ? toUser(rows[0]) : null;
}

export async function findUserById(tx: Transaction, id: string): Promise<User | null> {
  // Postgres raises an error when text that is no UUID is compared with a uuid column, and an
  // error aborts the whole transaction. An id of the wrong shape therefore counts as not found
  // before any query runs.
  if (!/^[0-9a-f-]{36}$/i.test(id)) return null;
  const rows = await tx.query(`select ${userColumns} from auth.users where id = $1`, [id]);
  return rows.length > 0 ? toUser(rows[0]) : null;
}

/**
 * Writes two rows, the user and its email identity, so both must go through the same transaction
 * to exist together. `confirmed` picks which time is set: true fills email_confirmed_at and leaves
 * confirmation_sent_at null, false does the opposite. The token arrives already hashed, in the
 * form confirmByToken looks for.
 */
export async function createUser(
  tx: Transaction,
  fields: { email: string; encryptedPassword: string; userMetadata: Record<string, unknown>; confirmed: boolean; confirmationTokenHash: string | null },
): Promise<User> {
  // Made here and not by the database because the identity row needs it too, as provider_id,
  // user_id and the `sub` of its data.
  const id = crypto.randomUUID();
  const appMetadata = { provider: 'email', providers: ['email'] };
  const rows = await tx.query(
    `insert into auth.users (id, email, encrypted_password, raw_app_meta_data, raw_user_meta_data,
        email_confirmed_at, confirmation_sent_at, confirmation_token)
     values ($1, $2, $3, $4::jsonb, $5::jsonb,
        case when $6::boolean then now() end, case when $6::boolean then null else now() end, $7)
     returning ${userColumns}`,
    [id, fields.email, fields.encryptedPassword, JSON.stringify(appMetadata), JSON.stringify(fields.userMetadata), fields.confirmed, fields.confirmationTokenHash],
  );
  const identityData = {
    sub: id,
    email: fields.email,
    email_verified: fields.confirmed,
    phone_verified: false,
    ...fields.userMetadata,
  };
  await tx.query(
    `insert into auth.identities (id, provider_id, user_id, provider, identity_data, last_sign_in_at)
     values ($1, $2, $3, 'email', $4::jsonb, now())`,
    [crypto.randomUUID(), id, id, JSON.stringify(identityData)],
  );
  return toUser(rows[0]);
}

/**
 * Changes only what is given: a missing field is sent as null or false, and the SQL then keeps the
 * old value. User metadata is replaced as a whole, not merged, so a caller that wants to keep old
 * keys must pass them too. The id must belong to an existing user, since the first returned row is
 * read without a check.
 */
export async function updateUser(
  tx: Transaction,
  id: string,
  changes: { userMetadata?: Record<string, unknown>; encryptedPassword?: string; confirm?: boolean; signedIn?: boolean; confirmationTokenHash?: string },
): Promise<User> {
  // Confirming twice keeps the first confirmation time. Confirming also clears the stored token,
  // even if a new hash comes in the same call; without `confirm`, a new hash replaces the old one.
  // Either way a new hash sets confirmation_sent_at to now.
  const rows = await tx.query(
    `update auth.users set
        raw_user_meta_data = coalesce($2::jsonb, raw_user_meta_data),
        encrypted_password = coalesce($3, encrypted_password),
        email_confirmed_at = case when $4::boolean then coalesce(email_confirmed_at, now()) else email_confirmed_at end,
        confirmation_token = case when $4::boolean then null else coalesce($6, confirmation_token) end,
        confirmation_sent_at = case when $6::text is not null then now() else confirmation_sent_at end,
        last_sign_in_at = case when $5::boolean then now() else last_sign_in_at end,
        updated_at = now()
      where id = $1
      returning ${userColumns}`,
    [
      id,
      changes.userMetadata ? JSON.stringify(changes.userMetadata) : null,
      changes.encryptedPassword ?? null,
      changes.confirm === true,
      changes.signedIn === true,
      changes.confirmationTokenHash ?? null,
    ],
  );
  return toUser(rows[0]);
}

/**
 * One statement both checks and spends the token, so two requests with the same token cannot both
 * succeed: the second matches no row and gets null. The lookup goes by digest because the plain
 * token is not stored.
 */
export async function confirmByToken(tx: Transaction, token: string): Promise<User | null> {
  const rows = await tx.query(
    `update auth.users set email_confirmed_at = now(), confirmation_token = null, updated_at = now()
      where confirmation_token = $1 and email_confirmed_at is null
      returning ${userColumns}`,
    [digestToken(token)],
  );
  return rows.length > 0 ? toUser(rows[0]) : null;
}

async function identitiesOf(tx: Transaction, userId: string): Promise<Identity[]> {
  const rows = await tx.query(
    `select id, provider_id, user_id, provider, identity_data, last_sign_in_at, created_at, updated_at
       from auth.identities where user_id = $1 order by created_at`,
    [userId],
  );
  return rows.map((row) => ({
    id: String(row.id),
    providerId: String(row.provider_id),
    userId: String(row.user_id),
    provider: String(row.provider),
    identityData: record(row.identity_data),
    lastSignInAt: iso(row.last_sign_in_at),
    createdAt: iso(row.created_at)!,
    updatedAt: iso(row.updated_at)!,
  }));
}

/** The user object of GoTrue's answers; fields that are null are left out, as GoTrue does. */
export async function userJson(tx: Transaction, user: User): Promise<Record<string, unknown>> {
  const identities = await identitiesOf(tx, user.id);
  return userObject(user, identities);
}

/**
 * Builds the answer for real users and for the decoy alike, so a field added here appears in both.
 * `confirmed_at` repeats the email confirmation time. In each identity `id` is the provider's id,
 * while the row's own id goes out as `identity_id`.
 */
function userObject(user: User, identities: Identity[]): Record<string, unknown> {
  // Spreading an empty object adds no key, which is how a null time disappears from the answer
  // instead of showing as null.
  const optional = (key: string, value: string | null) => (value === null ? {} : { [key]: value });
  return {
    id: user.id,
    aud: user.aud,
    role: user.role,
    email: user.email,
    ...optional('email_confirmed_at', user.emailConfirmedAt),
    phone: '',
    ...optional('confirmation_sent_at', user.confirmationSentAt),
    ...optional('confirmed_at', user.emailConfirmedAt),
    ...optional('last_sign_in_at', user.lastSignInAt),
    app_metadata: user.appMetadata,
    user_metadata: user.userMetadata,
    identities: identities.map((identity) => ({
      identity_id: identity.id,
      id: identity.providerId,
      user_id: identity.userId,
      identity_data: identity.identityData,
      provider: identity.provider,
      last_sign_in_at: identity.lastSignInAt,
      created_at: identity.createdAt,
      updated_at: identity.updatedAt,
      email: user.email,
    })),
    created_at: user.createdAt,
    updated_at: user.updatedAt,
    is_anonymous: user.isAnonymous,
  };
}

/**
 * The answer GoTrue gives for an address that is already registered while confirmation is
 * required: a user that does not exist, so the reply does not reveal who has an account.
 */
export function decoyUserJson(email: string, userMetadata: Record<string, unknown>): Record<string, unknown> {
  // Nothing is read or written here. The times match a user who has just signed up: one moment for
  // creation, update and the confirmation mail, and no confirmation time. The id is random, so it
  // differs on each call.
  const now = new Date().toISOString();
  const user: User = {
    id: crypto.randomUUID(),
    aud: 'authenticated',
    role: '',
    email,
    encryptedPassword: null,
    emailConfirmedAt: null,
    confirmationSentAt: now,
    lastSignInAt: null,
    appMetadata: { provider: 'email', providers: ['email'] },
    userMetadata,
    isAnonymous: false,
    createdAt: now,
    updatedAt: now,
  };
  return userObject(user, []);
}

export type Session = { id: string; userId: string; createdAt: string };

/**
 * The database sets the creation time, which is why the row is read back through `returning`.
 */
export async function createSession(tx: Transaction, userId: string): Promise<Session> {
  const rows = await tx.query(
    'insert into auth.sessions (id, user_id) values ($1, $2) returning id, user_id, created_at',
    [crypto.randomUUID(), userId],
  );
  return { id: String(rows[0].id), userId: String(rows[0].user_id), createdAt: iso(rows[0].created_at)! };
}

export async function findSession(tx: Transaction, id: string): Promise<Session | null> {
  // Same guard as in findUserById: an id of the wrong shape is an unknown session, not a database
  // error.
  if (!/^[0-9a-f-]{36}$/i.test(id)) return null;
  const rows = await tx.query('select id, user_id, created_at from auth.sessions where id = $1', [id]);
  return rows.length > 0 ? { id: String(rows[0].id), userId: String(rows[0].user_id), createdAt: iso(rows[0].created_at)! } : null;
}

/** Ends sessions of a user: all of them, only `sessionId`, or all but `sessionId`. */
export async function endSessions(tx: Transaction, userId: string, scope: 'global' | 'local' | 'others', sessionId: string): Promise<void> {
  // The scopes exclude each other, so at most one delete runs; "global" ignores `sessionId`. Each
  // condition names the user, so a session id of someone else ends nothing.
  if (scope === 'global') await tx.query('delete from auth.sessions where user_id = $1', [userId]);
  if (scope === 'local') await tx.query('delete from auth.sessions where user_id = $1 and id = $2', [userId, sessionId]);
  if (scope === 'others') await tx.query('delete from auth.sessions where user_id = $1 and id <> $2', [userId, sessionId]);
}

/**
 * The caller gets the only plain copy. The table holds just the digest, so a lost token cannot be
 * read back and a new one has to be issued.
 */
export async function issueRefreshToken(tx: Transaction, sessionId: string): Promise<string> {
  const token = randomToken();
  await tx.query('insert into auth.refresh_tokens (token_hash, session_id) values ($1, $2)', [digestToken(token), sessionId]);
  return token;
}

/**
 * `revokedSecondsAgo` is null while the token is active, otherwise the time since it was revoked,
 * such as 12.5. The caller decides what that age means.
 */
export type StoredRefreshToken = { hash: string; sessionId: string; revokedSecondsAgo: number | null };

export async function findRefreshToken(tx: Transaction, token: string): Promise<StoredRefreshToken | null> {
  // The age is computed by the database, so the server's own clock plays no part. In Postgres
  // `now()` is the start of the transaction, so a token revoked earlier in the same one shows 0.
  // For an active token the subtraction from null gives null.
  const rows = await tx.query(
    `select token_hash, session_id, extract(epoch from now() - revoked_at)::float8 as revoked_seconds_ago
       from auth.refresh_tokens where token_hash = $1`,
    [digestToken(token)],
  );
  // Null here means the token is unknown; a revoked one is still returned, so callers must look at
  // `revokedSecondsAgo` too.
  if (rows.length === 0) return null;
  const ago = rows[0].revoked_seconds_ago;
  return { hash: String(rows[0].token_hash), sessionId: String(rows[0].session_id), revokedSecondsAgo: ago === null ? null : Number(ago) };
}

export async function revokeRefreshToken(tx: Transaction, hash: string): Promise<void> {
  // Only an active token is touched, so revoking again keeps the first time and the age goes on
  // growing. It takes the stored hash, as findRefreshToken returns it, not the token itself.
  await tx.query('update auth.refresh_tokens set revoked_at = now() where token_hash = $1 and revoked_at is null', [hash]);
}

/**
 * Unlike endSessions this does not check the owner, so the caller must already know the session is
 * the right one. An id without a row deletes nothing and raises no error.
 */
export async function deleteSession(tx: Transaction, sessionId: string): Promise<void> {
  await tx.query('delete from auth.sessions where id = $1', [sessionId]);
}
