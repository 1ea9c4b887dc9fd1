// The GoTrue subset a supabase-js app drives: sign-up, password and refresh-token grants,
// reading and updating the user, logout, and the confirmation link of a sign-up e-mail.
import type { IncomingMessage } from 'node:http';
import type { Database, Transaction } from './database';
import * as store from './auth-store';
import type { Caller } from './gateway';
import { header, type Reply } from './http';
import { signJwt, verifyJwt } from './jwt';
import { digestToken, hashPassword, passwordMatches, randomToken } from './secrets';

export type AuthConfig = {
  db: Database;
  /**
   * sessionReply signs access tokens with this secret and authenticate verifies them with it, so
   * tokens signed under an earlier value stop verifying once it changes.
   */
  jwtSecret: string;
  /**
   * When true, sign-up leaves the new user unconfirmed and answers without tokens. When false, the
   * user is confirmed at once and the same reply carries a session.
   */
  confirmEmail: boolean;
  /** Public address of the emulator, known once it listens. */
  baseUrl: () => string;
  /**
   * Confirmation links leave through here. The store is handed only a digest of the token, so a
   * dropped line cannot be rebuilt from the database.
   */
  log: (line: string) => void;
};

/**
 * `path` has the /auth/v1 prefix already removed, since handleAuth matches names such as /signup
 * directly. `body` is the raw text, parsed later so that bad JSON becomes an ordinary failure
 * reply.
 */
export type AuthRequest = { req: IncomingMessage; path: string; url: URL; caller: Caller; body: string };

const accessTokenSeconds = 3600;
/**
 * Both password limits count UTF-8 bytes, although the messages speak of characters: three "é"
 * make 6 bytes and pass.
 */
const minimumPasswordBytes = 6;
const maximumPasswordBytes = 72;
/**
 * The grace window for a token that was already rotated. The comparison in refreshGrant is strict,
 * so 10 seconds still passes and 11 does not.
 */
const refreshReuseSeconds = 10;
const confirmationResendSeconds = 60;

/**
 * The outer `failure` key is the mark isFailure looks for, so a successful Reply must not have a
 * property of that name.
 */
type Failure = { failure: { status: number; code: string; message: string; extra?: Record<string, unknown> } };

/**
 * The `never` return type lets the compiler narrow values after a guard: past `if (!user)
 * fail(...)`, `user` is known to be set. What is thrown is a plain object, so it carries no stack
 * trace.
 */
function fail(status: number, code: string, message: string, extra?: Record<string, unknown>): never {
  throw { failure: { status, code, message, extra } } satisfies Failure;
}

function isFailure(error: unknown): error is Failure {
  return typeof error === 'object' && error !== null && 'failure' in error;
}

/** Error body by the API version the client asked for, as GoTrue chooses it. */
function failureReply(req: IncomingMessage, { failure }: Failure): Reply {
  const version = header(req, 'x-supabase-api-version') ?? '';
  // Dates in this form sort as text in calendar order, so a string comparison is enough:
  // '2023-12-31' is below the limit. A missing header became '' above, fails the pattern and
  // selects the older body.
  const modern = /^\d{4}-\d{2}-\d{2}$/.test(version) && version >= '2024-01-01';
  const codeHeader: Record<string, string> = failure.code === 'weak_password' ? {} : { 'x-sb-error-code': failure.code };
  if (modern) {
    return {
      status: failure.status,
      headers: { 'X-Supabase-Api-Version': '2024-01-01', ...codeHeader },
      body: { code: failure.code, message: failure.message, ...failure.extra },
    };
  }
  // In the older shape `code` is the numeric status and the name moves to `error_code`: a repeated
  // password gives code 422 and error_code 'same_password'.
  return {
    status: failure.status,
    headers: codeHeader,
    body: { code: failure.status, error_code: failure.code, msg: failure.message, ...failure.extra },
  };
}

/**
 * Routes on the exact method and path, so a trailing slash already ends in the 404. Failures are
 * caught outside transact, which means the transaction has finished before its reply is built;
 * other errors go on to the caller.
 */
export async function handleAuth(config: AuthConfig, request: AuthRequest): Promise<Reply> {
  const route = `${request.req.method} ${request.path}`;
  try {
    switch (route) {
      case 'POST /signup':
        // The `await` matters here and in the cases below: a bare returned promise would reject
        // after the try block had ended, and the catch would never see the failure. Parsing inside
        // the callback puts bad JSON on the same path.
        return await transact(config, (tx) => signUp(config, tx, parseBody(request.body)));
      case 'POST /token':
        return await transact(config, (tx) => grantToken(config, tx, request.url.searchParams.get('grant_type'), parseBody(request.body)));
      case 'GET /user':
        return await transact(config, async (tx) => {
          const { user } = await authenticate(config, tx, request.caller);
          return { status: 200, body: await store.userJson(tx, user) };
        });
      case 'PUT /user':
        return await transact(config, (tx) => updateUser(config, tx, request.caller, parseBody(request.body)));
      case 'POST /logout':
        return await transact(config, (tx) => logout(config, tx, request.caller, request.url.searchParams.get('scope') ?? ''));
      case 'GET /health':
        return { status: 200, body: { version: 'emulator', name: 'GoTrue', description: 'GoTrue is a user registration and authentication API' } };
      default:
        return failureReply(request.req, { failure: { status: 404, code: 'not_found', message: 'Not Found' } });
    }
  } catch (error) {
    if (isFailure(error)) return failureReply(request.req, error);
    throw error;
  }
}

/** The confirmation link of a sign-up e-mail; open to anyone holding the link, as on hosted. */
export async function handleVerify(config: AuthConfig, url: URL): Promise<Reply> {
  const token = url.searchParams.get('token') ?? '';
  const type = url.searchParams.get('type') ?? '';
  // An empty token or another type skips the database and gets the same 403 as a token that
  // matches nobody.
  const user = token && (type === 'signup' || type === 'email') ? await config.db.transaction((tx) => store.confirmByToken(tx, token)) : null;
  if (!user) return { status: 403, body: { code: 'otp_expired', message: 'Email link is invalid or has expired' } };
  config.log(`confirmed ${user.email}`);
  return { status: 200, headers: { 'Content-Type': 'text/plain; charset=utf-8' }, rawBody: 'Email address confirmed. You can sign in now.\n' };
}

/** Runs one request in a transaction. A thrown failure rolls back; a returned one commits. */
async function transact(config: AuthConfig, work: (tx: Transaction) => Promise<Reply | Failure>): Promise<Reply> {
  const result = await config.db.transaction(work);
  // By now the transaction has resolved and its writes are kept. Throwing only hands the failure
  // to handleAuth, which formats it like the others.
  if (isFailure(result)) throw result;
  return result;
}

type Body = Record<string, unknown>;

function parseBody(text: string): Body {
  let value: unknown;
  try {
    // An empty or blank body counts as {}, so a request without one reaches the field checks and
    // gets their more specific errors.
    value = text.trim() === '' ? {} : JSON.parse(text);
  } catch (error) {
    fail(400, 'bad_json', `Could not parse request body as JSON: ${(error as Error).message}`);
  }
  // `typeof` reports 'object' for null and for arrays, so both need their own test: `null`, `[1]`
  // and `3` are each refused with 400.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    fail(400, 'bad_json', 'Could not parse request body as JSON: expected a JSON object');
  }
  return value as Body;
}

/**
 * Treats null like a missing key but passes '' through, leaving callers to decide what an empty
 * value means. A number such as 123 is refused, not converted.
 */
function optionalString(body: Body, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') fail(400, 'bad_json', `Could not parse request body as JSON: "${key}" must be a string`);
  return value;
}

function optionalObject(body: Body, key: string): Record<string, unknown> | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'object' || Array.isArray(value)) fail(400, 'bad_json', `Could not parse request body as JSON: "${key}" must be an object`);
  return value as Record<string, unknown>;
}

/**
 * The two limits fail differently: too long is a plain 400, while too short is a 422 whose extra
 * `reasons` end up beside the code in the body.
 */
function checkPassword(password: string): void {
  const bytes = Buffer.byteLength(password, 'utf8');
  if (bytes > maximumPasswordBytes) fail(400, 'validation_failed', `Password cannot be longer than ${maximumPasswordBytes} characters`);
  if (bytes < minimumPasswordBytes) {
    fail(422, 'weak_password', `Password should be at least ${minimumPasswordBytes} characters.`, { weak_password: { reasons: ['length'] } });
  }
}

function normalisedEmail(email: string): string {
  const value = email.trim().toLowerCase();
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value) || value.length > 255) {
    fail(400, 'validation_failed', 'Unable to validate email address: invalid format');
  }
  return value;
}

/**
 * Ends in one of three ways: a session, an unconfirmed user whose link is in the log, or a
 * failure. Input is checked in full before the first query, so a malformed request fails the same
 * way whether or not the address exists.
 */
async function signUp(config: AuthConfig, tx: Transaction, body: Body): Promise<Reply> {
  const rawEmail = optionalString(body, 'email');
  const phone = optionalString(body, 'phone');
  const password = optionalString(body, 'password') ?? '';
  const data = optionalObject(body, 'data') ?? {};
  // Only a phone without an email is refused here. When both are sent, the email is used and the
  // phone ignored.
  if (!rawEmail && phone) fail(400, 'phone_provider_disabled', 'Phone signups are disabled');
  if (!rawEmail) fail(422, 'anonymous_provider_disabled', 'Anonymous sign-ins are disabled');
  if (password === '') fail(400, 'validation_failed', 'Signup requires a valid password');
  const email = normalisedEmail(rawEmail);
  checkPassword(password);

  const existing = await store.findUserByEmail(tx, email);
  if (existing) {
    // With confirmation off, a taken address is reported openly. With it on, a confirmed address
    // gets a 200 with a decoy user, so the status does not reveal that the account exists.
    if (!config.confirmEmail) fail(422, 'user_already_exists', 'User already registered');
    if (existing.emailConfirmedAt) return { status: 200, body: store.decoyUserJson(email, data) };
    // Only the link is renewed for an unconfirmed user. The password and data of this second
    // sign-up are checked but not stored.
    return { status: 200, body: await store.userJson(tx, await resendConfirmation(config, tx, existing)) };
  }

  if (config.confirmEmail) {
    const token = randomToken(32);
    const user = await store.createUser(tx, {
      email,
      encryptedPassword: hashPassword(password),
      userMetadata: data,
      confirmed: false,
      confirmationTokenHash: digestToken(token),
    });
    logConfirmationLink(config, email, token);
    return { status: 200, body: await store.userJson(tx, user) };
  }

  const user = await store.createUser(tx, {
    email,
    encryptedPassword: hashPassword(password),
    userMetadata: { ...data, email_verified: true },
    confirmed: true,
    confirmationTokenHash: null,
  });
  // Arguments are evaluated left to right, so the sign-in is recorded before the session is
  // created, and the reply shows the user as updateUser returned it.
  return sessionReply(config, tx, await store.updateUser(tx, user.id, { signedIn: true }), await store.createSession(tx, user.id));
}

async function resendConfirmation(config: AuthConfig, tx: Transaction, user: store.User): Promise<store.User> {
  // A user with no recorded mail counts as sent infinitely long ago and passes the limit. With a
  // mail 12.4 seconds old, 47.6 seconds remain and the message rounds up to 48, so waiting that
  // long is enough.
  const sentAgo = user.confirmationSentAt ? (Date.now() - Date.parse(user.confirmationSentAt)) / 1000 : Infinity;
  if (sentAgo < confirmationResendSeconds) {
    const wait = Math.ceil(confirmationResendSeconds - sentAgo);
    fail(429, 'over_email_send_rate_limit', `For security purposes, you can only request this after ${wait} seconds.`);
  }
  // The old token cannot be repeated, because only its digest was handed to the store. A resend
  // therefore needs a new one.
  const token = randomToken(32);
  const updated = await store.updateUser(tx, user.id, { confirmationTokenHash: digestToken(token) });
  logConfirmationLink(config, user.email, token);
  return updated;
}

// The emulator has no mail server: its log is the inbox where the confirmation link arrives.
function logConfirmationLink(config: AuthConfig, email: string, token: string): void {
  // `type=signup` must stay one of the values handleVerify accepts, or the link is answered with
  // 403.
  config.log(`confirmation link for ${email}: ${config.baseUrl()}/auth/v1/verify?type=signup&token=${token}`);
}

/**
 * The grant type comes from the query string, not the body; a missing or unknown one fails. The
 * return type includes Failure because refreshGrant has a refusal whose writes must be kept.
 */
async function grantToken(config: AuthConfig, tx: Transaction, grantType: string | null, body: Body): Promise<Reply | Failure> {
  if (grantType === 'password') return passwordGrant(config, tx, body);
  if (grantType === 'refresh_token') return refreshGrant(config, tx, body);
  fail(400, 'invalid_credentials', 'unsupported_grant_type');
}

async function passwordGrant(config: AuthConfig, tx: Transaction, body: Body): Promise<Reply> {
  const email = optionalString(body, 'email');
  const password = optionalString(body, 'password') ?? '';
  if (!email && !optionalString(body, 'phone')) fail(400, 'validation_failed', 'missing email or phone');
  // A phone without an email gets past the check above but finds no user, so it ends in the
  // invalid credentials answer below.
  const user = email ? await store.findUserByEmail(tx, email.trim()) : null;
  // An unknown address, a user without a password and a wrong password share one answer, so the
  // caller cannot tell which it was.
  if (!user || !user.encryptedPassword || !passwordMatches(password, user.encryptedPassword)) {
    fail(400, 'invalid_credentials', 'Invalid login credentials');
  }
  // Tested after the password, so only someone who knows the password learns that the address is
  // unconfirmed.
  if (!user.emailConfirmedAt) fail(400, 'email_not_confirmed', 'Email not confirmed');
  const session = await store.createSession(tx, user.id);
  return sessionReply(config, tx, await store.updateUser(tx, user.id, { signedIn: true }), session);
}

/**
 * Exchanges a refresh token for a new pair within the same session. The old token is revoked in
 * the transaction that issues its successor, so if issuing fails the revocation is undone too.
 */
async function refreshGrant(config: AuthConfig, tx: Transaction, body: Body): Promise<Reply | Failure> {
  const token = optionalString(body, 'refresh_token') ?? '';
  if (token.length < 12) fail(400, 'validation_failed', 'Refresh token is not valid');
  const stored = await store.findRefreshToken(tx, token);
  if (!stored) fail(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
  // Null means the token was never revoked. One revoked 4 seconds ago still gets a new pair, which
  // tolerates a client that sends the same token twice in quick succession; one revoked 11 seconds
  // ago ends the session.
  if (stored.revokedSecondsAgo !== null && stored.revokedSecondsAgo > refreshReuseSeconds) {
    // A rotated token used again outside the grace window may be stolen: end its session.
    await store.deleteSession(tx, stored.sessionId);
    // Returned, not thrown: a throw would roll back the deletion above and leave the session
    // alive.
    return { failure: { status: 400, code: 'refresh_token_already_used', message: 'Invalid Refresh Token: Already Used' } };
  }
  const session = await store.findSession(tx, stored.sessionId);
  const user = session ? await store.findUserById(tx, session.userId) : null;
  if (!session || !user) fail(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
  await store.revokeRefreshToken(tx, stored.hash);
  return sessionReply(config, tx, user, session);
}

/**
 * The common last step of sign-up and both grants. It also writes, since each call issues a
 * refresh token, so it must run inside the caller's transaction.
 */
async function sessionReply(config: AuthConfig, tx: Transaction, user: store.User, session: store.Session): Promise<Reply> {
  // JWT times are whole seconds: at 1700000000900 ms, iat is 1700000000 and exp 1700003600.
  const iat = Math.floor(Date.now() / 1000);
  const exp = iat + accessTokenSeconds;
  // User fields are copied as they are now, so a later metadata change shows up only in the next
  // token. The `amr` time comes from the session's creation and so survives refreshes, and
  // `session_id` is what authenticate looks up.
  const claims = {
    iss: `${config.baseUrl()}/auth/v1`,
    sub: user.id,
    aud: user.aud,
    exp,
    iat,
    email: user.email,
    phone: '',
    app_metadata: user.appMetadata,
    user_metadata: user.userMetadata,
    role: user.role,
    aal: 'aal1',
    amr: [{ method: 'password', timestamp: Math.floor(Date.parse(session.createdAt) / 1000) }],
    session_id: session.id,
    is_anonymous: user.isAnonymous,
  };
  return {
    status: 200,
    headers: { 'sb-auth-user-id': user.id, 'sb-auth-session-id': session.id },
    body: {
      access_token: await signJwt(claims, config.jwtSecret),
      token_type: 'bearer',
      expires_in: accessTokenSeconds,
      expires_at: exp,
      refresh_token: await store.issueRefreshToken(tx, session.id),
      user: await store.userJson(tx, user),
    },
  };
}

/**
 * A valid signature is not enough: the user and the session must both still exist. That is how
 * ending a session cuts off an access token before its hour is over.
 */
async function authenticate(config: AuthConfig, tx: Transaction, caller: Caller): Promise<{ user: store.User; sessionId: string }> {
  // Behind the gateway a key-only request arrives with the anon role's token, which has no subject.
  if (caller.authorization === null) fail(403, 'bad_jwt', 'invalid claim: missing sub claim');
  // The scheme is matched in any letter case. A header of another kind, such as Basic, gives 401,
  // unlike the 403 for no header at all.
  const bearer = /^Bearer\s+(\S+)$/i.exec(caller.authorization);
  if (!bearer) fail(401, 'no_authorization', 'This endpoint requires a valid Bearer token');
  const verified = await verifyJwt(bearer[1], config.jwtSecret, Math.floor(Date.now() / 1000));
  if (!verified.ok) {
    const reason = {
      malformed: 'token is malformed: token contains an invalid number of segments',
      signature: 'token signature is invalid: signature is invalid',
      expired: 'token has invalid claims: token is expired',
    }[verified.reason];
    fail(403, 'bad_jwt', `invalid JWT: unable to parse or verify signature, ${reason}`);
  }
  const sub = verified.claims.sub;
  if (typeof sub !== 'string' || sub === '') fail(403, 'bad_jwt', 'invalid claim: missing sub claim');
  const user = await store.findUserById(tx, sub);
  if (!user) fail(403, 'user_not_found', 'User from sub claim in JWT does not exist');
  const sessionId = typeof verified.claims.session_id === 'string' ? verified.claims.session_id : '';
  if (!(await store.findSession(tx, sessionId))) fail(403, 'session_not_found', 'Session from session_id claim in JWT does not exist');
  return { user, sessionId };
}

async function updateUser(config: AuthConfig, tx: Transaction, caller: Caller, body: Body): Promise<Reply> {
  const { user, sessionId } = await authenticate(config, tx, caller);
  // Even an empty object is refused; only a missing or null value passes.
  if (body.app_metadata !== undefined && body.app_metadata !== null) {
    fail(403, 'not_admin', 'Updating app_metadata requires admin privileges');
  }
  const email = optionalString(body, 'email');
  // Sending the current address back is accepted, also in other letter case, and changes nothing.
  if (email !== undefined && normalisedEmail(email) !== user.email) {
    fail(422, 'email_address_not_authorized', 'Email changes are not available in this environment');
  }
  const data = optionalObject(body, 'data');
  const password = optionalString(body, 'password');
  let encryptedPassword: string | undefined;
  if (password !== undefined) {
    checkPassword(password);
    if (passwordMatches(password, user.encryptedPassword)) {
      fail(422, 'same_password', 'New password should be different from the old password.');
    }
    encryptedPassword = hashPassword(password);
    // Passing the caller's session with 'others' keeps this client signed in while the user's
    // remaining sessions end. Should a later step fail, the rollback restores them.
    await store.endSessions(tx, user.id, 'others', sessionId);
  }
  // Undefined stands for a field the request did not send, so changing only the password leaves
  // the metadata alone.
  const updated = await store.updateUser(tx, user.id, {
    userMetadata: data ? mergeMetadata(user.userMetadata, data) : undefined,
    encryptedPassword,
  });
  return { status: 200, body: await store.userJson(tx, updated) };
}

/** GoTrue's rule: each given key replaces the stored one, a null value removes it. */
export function mergeMetadata(current: Record<string, unknown>, changes: Record<string, unknown>): Record<string, unknown> {
  const merged = { ...current };
  for (const [key, value] of Object.entries(changes)) {
    if (value === null) delete merged[key];
    else merged[key] = value;
  }
  return merged;
}

async function logout(config: AuthConfig, tx: Transaction, caller: Caller, scope: string): Promise<Reply> {
  const { user, sessionId } = await authenticate(config, tx, caller);
  const effective = scope === '' ? 'global' : scope;
  // The token was checked first, so a bad one gets its own error whatever the scope says. This
  // test also narrows the string to the three values passed on to endSessions.
  if (effective !== 'global' && effective !== 'local' && effective !== 'others') {
    fail(400, 'validation_failed', `Unsupported logout scope "${scope}"`);
  }
  await store.endSessions(tx, user.id, effective, sessionId);
  return { status: 204 };
}
