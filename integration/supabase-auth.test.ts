// Sign-up, sign-in, refresh, user updates and sign-out through unchanged supabase-js, plus what
// the project gateway answers: key checks, CORS and GoTrue's error envelopes.
import crypto from 'node:crypto';
import os from 'node:os';
import fs from 'node:fs';
import path from 'node:path';
import { AuthWeakPasswordError } from '@supabase/supabase-js';
import { setting, startSupabaseEmulator, supabaseClient, type SupabaseEmulator } from '@/test/supabase-emulator';

/**
 * Long enough for the emulator's 6-character minimum and under its 72-byte limit, this one
 * password is shared by sign-ups and sign-ins across the file. Tests that need a refusal pass a
 * different literal. The password-change test relies on the account still having this value, since
 * setting it again must answer same_password.
 */
const password = 'secret-pass';

/**
 * Decodes the claims whether or not the signature matches and reports the match as a flag, so a
 * test that reads only claims has checked nothing about signing. A string without a dot leaves
 * payload undefined, and Buffer.from then throws.
 */
function jwtParts(token: string) {
  const [header, payload, signature] = token.split('.');
  // The HMAC covers the encoded text exactly as received. Rebuilding it from the parsed JSON could
  // change spacing or key order and give another digest. The base64url digest has no padding,
  // which is the form a JWT signature takes.
  const expected = crypto.createHmac('sha256', setting('SUPABASE_JWT_SECRET')).update(`${header}.${payload}`).digest('base64url');
  return { claims: JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')), signedWithProjectSecret: signature === expected };
}

let emulator: SupabaseEmulator;
let url: string;
let counter = 0;
const freshEmail = () => `viewer${++counter}@test.dev`;

beforeAll(async () => {
  // Serves the suites that take the shared url. The confirmation and data-folder suites start
  // emulators of their own, since they need other start-up flags.
  emulator = await startSupabaseEmulator(['--memory']);
  url = emulator.url;
});

afterAll(() => emulator.stop());

/**
 * Gives each caller its own account, with a client that still holds the session, so updateUser,
 * refreshSession and signOut can follow directly. It throws when no session comes back, so it
 * cannot be used against an emulator that requires e-mail confirmation.
 */
async function signedUp(metadata: object = { name: 'Ann' }) {
  const client = supabaseClient(url);
  const email = freshEmail();
  const { data, error } = await client.auth.signUp({ email, password, options: { data: metadata } });
  if (error || !data.session) throw error ?? new Error('no session');
  return { client, email, session: data.session };
}

describe('sign-up with e-mail confirmation off (the default)', () => {
  it('signs the new user in at once with an HS256 access token carrying the hosted claims', async () => {
    const client = supabaseClient(url);
    // The mixed-case address must come back in lower case, both in the user and in the token. The
    // account also stays registered, and the first refusal in the table below depends on that.
    const { data, error } = await client.auth.signUp({ email: 'New.Viewer@Test.dev', password, options: { data: { name: 'Ann' } } });
    expect(error).toBeNull();
    expect(data.user).toMatchObject({ email: 'new.viewer@test.dev', user_metadata: { name: 'Ann' }, role: 'authenticated' });
    const { claims, signedWithProjectSecret } = jwtParts(data.session!.access_token);
    expect(signedWithProjectSecret).toBe(true);
    // Extra claims are allowed, because toMatchObject checks only the ones listed. The issuer
    // contains the emulator's own url, so it has to be built at run time.
    expect(claims).toMatchObject({
      iss: `${url}/auth/v1`,
      sub: data.user!.id,
      aud: 'authenticated',
      role: 'authenticated',
      email: 'new.viewer@test.dev',
      user_metadata: { name: 'Ann' },
      app_metadata: { provider: 'email', providers: ['email'] },
      aal: 'aal1',
      is_anonymous: false,
    });
    // Subtracting iat from exp gives the token's lifetime in seconds without involving the test
    // machine's clock. It must agree with the expires_in the session reports.
    expect(claims.exp - claims.iat).toBe(3600);
    expect(typeof claims.session_id).toBe('string');
    expect(data.session).toMatchObject({ token_type: 'bearer', expires_in: 3600 });
  });

  // The first row needs the account made by the test above, so it fails when run alone. The long
  // password is 73 ASCII characters and therefore 73 bytes, one more than the limit, while the
  // expected message speaks of characters. The first column only completes the test's title.
  it.each([
    ['an address already registered', 'new.viewer@test.dev', password, 422, 'user_already_exists', 'User already registered'],
    ['an empty password', 'empty@test.dev', '', 400, 'validation_failed', 'Signup requires a valid password'],
    ['a password over 72 bytes', 'long@test.dev', 'x'.repeat(73), 400, 'validation_failed', 'Password cannot be longer than 72 characters'],
    ['a malformed address', 'not-an-address', password, 400, 'validation_failed', 'Unable to validate email address: invalid format'],
  ])('refuses %s', async (_, email, secret, status, code, message) => {
    const { error, data } = await supabaseClient(url).auth.signUp({ email, password: secret });
    // Optional chaining turns a missing error into undefined fields, so an unexpected success
    // shows up as a readable difference instead of a TypeError.
    expect({ status: error?.status, code: error?.code, message: error?.message }).toEqual({ status, code, message });
    expect(data.session).toBeNull();
  });

  it('refuses a password under 6 characters as a weak password with its reasons', async () => {
    // Five characters is one short of the minimum. This case stands apart from the table because
    // supabase-js raises its own error class here, with a reasons list the other refusals do not
    // carry.
    const { error } = await supabaseClient(url).auth.signUp({ email: freshEmail(), password: '12345' });
    expect(error).toBeInstanceOf(AuthWeakPasswordError);
    expect(error).toMatchObject({ status: 422, code: 'weak_password', message: 'Password should be at least 6 characters.', reasons: ['length'] });
  });
});

describe('sign-up with e-mail confirmation required', () => {
  let confirming: SupabaseEmulator;
  beforeAll(async () => {
    confirming = await startSupabaseEmulator(['--memory', '--confirm-email']);
  });
  afterAll(() => confirming.stop());

  it('returns the user without a session, refuses sign-in until the link from the log is opened', async () => {
    const client = supabaseClient(confirming.url);
    const { data, error } = await client.auth.signUp({ email: 'wait@test.dev', password, options: { data: { name: 'Wait' } } });
    expect(error).toBeNull();
    expect(data.session).toBeNull();
    expect(data.user).toMatchObject({ email: 'wait@test.dev', user_metadata: { name: 'Wait' } });
    expect(data.user!.identities).toHaveLength(1);
    // The field has to be absent altogether; a null would fail toBeUndefined.
    expect(data.user!.email_confirmed_at).toBeUndefined();

    // The password is the right one, so the expected refusal is about the missing confirmation and
    // differs from invalid_credentials.
    const early = await client.auth.signInWithPassword({ email: 'wait@test.dev', password });
    expect({ status: early.error?.status, code: early.error?.code, message: early.error?.message }).toEqual({
      status: 400,
      code: 'email_not_confirmed',
      message: 'Email not confirmed',
    });

    // No mail is read: the link comes from the emulator's captured output, up to the next
    // whitespace. If the log line is missing, exec returns null and the test stops here with a
    // TypeError.
    const link = /confirmation link for wait@test\.dev: (\S+)/.exec(confirming.output())![1];
    // A link works once. The first request confirms the address and the second must get 403, so
    // any extra request placed before this line would use the link up. Because fetch follows
    // redirects, the status belongs to the last response.
    expect((await fetch(link)).status).toBe(200);
    expect((await fetch(link)).status).toBe(403);
    const later = await client.auth.signInWithPassword({ email: 'wait@test.dev', password });
    expect(later.error).toBeNull();
    expect(later.data.session?.user.email_confirmed_at).toEqual(expect.any(String));
  });

  // Needs the address confirmed by the previous test. Error and session are null just as for a new
  // address, but identities is empty here, where the first sign-up returned one entry.
  it('answers a repeated sign-up of a confirmed address like a new one, revealing nothing', async () => {
    const { data, error } = await supabaseClient(confirming.url).auth.signUp({ email: 'wait@test.dev', password });
    expect(error).toBeNull();
    expect(data.session).toBeNull();
    expect(data.user!.identities).toEqual([]);
  });
});

describe('sign-in', () => {
  it('signs in with the right password', async () => {
    const { email } = await signedUp();
    const { data, error } = await supabaseClient(url).auth.signInWithPassword({ email: email.toUpperCase(), password });
    expect(error).toBeNull();
    expect(data.user?.email).toBe(email);
    expect(jwtParts(data.session!.access_token).claims.amr[0].method).toBe('password');
  });

  it.each([
    ['a wrong password', 'viewer-known', 'wrong-pass'],
    ['an unknown address', 'nobody@test.dev', password],
  ])('refuses %s with the hosted code and message', async (_, who, secret) => {
    // The word viewer-known is a marker and not an address. The table is evaluated while tests are
    // being collected, before beforeAll has started the emulator, so the real account can only be
    // made here. Both rows expect the same answer, which keeps a caller from learning whether an
    // address exists.
    const email = who === 'viewer-known' ? (await signedUp()).email : who;
    const { data, error } = await supabaseClient(url).auth.signInWithPassword({ email, password: secret });
    expect({ status: error?.status, code: error?.code, message: error?.message }).toEqual({
      status: 400,
      code: 'invalid_credentials',
      message: 'Invalid login credentials',
    });
    expect(data.session).toBeNull();
  });
});

describe('refresh', () => {
  it('rotates the refresh token and issues a new access token', async () => {
    const { client, session } = await signedUp();
    // Without an argument the client sends the refresh token it has stored and then keeps the new
    // one. That is why the later call, again without an argument, shows that the rotated token
    // works too.
    const { data, error } = await client.auth.refreshSession();
    expect(error).toBeNull();
    expect(data.session!.refresh_token).not.toBe(session.refresh_token);
    // Rotation changes the tokens but not the session: session_id has to survive, because the
    // access token names its session through it.
    expect(jwtParts(data.session!.access_token).claims.session_id).toBe(jwtParts(session.access_token).claims.session_id);
    const again = await client.auth.refreshSession();
    expect(again.error).toBeNull();
  });

  it('still refreshes with a just-rotated token, as two tabs racing for one refresh do', async () => {
    const { session } = await signedUp();
    // Separate clients stand for the two tabs. The calls run one after the other, so the second is
    // certain to present a token that has already been rotated. Refusing it would sign out the tab
    // that lost the race.
    const [one, two] = [supabaseClient(url), supabaseClient(url)];
    const first = await one.auth.refreshSession({ refresh_token: session.refresh_token });
    const second = await two.auth.refreshSession({ refresh_token: session.refresh_token });
    expect([first.error, second.error]).toEqual([null, null]);
  });

  it('refuses an unknown refresh token', async () => {
    const { error } = await supabaseClient(url).auth.refreshSession({ refresh_token: 'abcdefghijkl' });
    expect({ status: error?.status, code: error?.code, message: error?.message }).toEqual({
      status: 400,
      code: 'refresh_token_not_found',
      message: 'Invalid Refresh Token: Refresh Token Not Found',
    });
  });

  it('puts metadata updates into the claims at the next refresh', async () => {
    const { client } = await signedUp();
    await client.auth.updateUser({ data: { name: 'Renamed' } });
    // An access token's claims are fixed when it is signed, so the new name can only appear in a
    // token issued after the update.
    const { data } = await client.auth.refreshSession();
    expect(jwtParts(data.session!.access_token).claims.user_metadata.name).toBe('Renamed');
  });
});

describe('user updates', () => {
  // The final check combines three writes: name comes from sign-up, avatar_url from the first
  // update and autoplay false from the second. If an update replaced the metadata instead of
  // merging its top-level keys, the name would be gone.
  it('changes one metadata key and keeps the others; a nested object is replaced whole', async () => {
    const settings = { autoplay: true, emails: false, autoresume: true, autosubscribe: false };
    const { client } = await signedUp({ name: 'Ann', avatar_url: '', settings });
    // The 200,000 bytes become 266,668 base64 characters, so the update also proves that a request
    // body of that size is accepted and stored unshortened.
    const avatar = `data:image/jpeg;base64,${Buffer.alloc(200_000, 7).toString('base64')}`;
    const first = await client.auth.updateUser({ data: { avatar_url: avatar } });
    const second = await client.auth.updateUser({ data: { settings: { ...settings, autoplay: false } } });
    expect([first.error, second.error]).toEqual([null, null]);
    // getUser asks the server, while getSession would return what the client has stored.
    const { data } = await client.auth.getUser();
    expect(data.user!.user_metadata).toMatchObject({ name: 'Ann', avatar_url: avatar, settings: { ...settings, autoplay: false } });
  });

  it('changes the password: the new one signs in, the old one no longer does', async () => {
    const { client, email } = await signedUp();
    // The two refused changes come first and must leave both password and session as they were,
    // since the third change goes through the same client. Reusing the current password gives
    // same_password, and three characters give weak_password.
    const same = await client.auth.updateUser({ password });
    expect(same.error).toMatchObject({ status: 422, code: 'same_password' });
    const short = await client.auth.updateUser({ password: 'abc' });
    expect(short.error).toMatchObject({ status: 422, code: 'weak_password' });
    expect((await client.auth.updateUser({ password: 'another-pass' })).error).toBeNull();
    // Fresh clients keep these sign-ins independent of the session that made the change.
    const withOld = await supabaseClient(url).auth.signInWithPassword({ email, password });
    const withNew = await supabaseClient(url).auth.signInWithPassword({ email, password: 'another-pass' });
    expect([withOld.error?.code, withNew.error]).toEqual(['invalid_credentials', null]);
  });

  it('refuses app_metadata from the user', async () => {
    const { session } = await signedUp();
    // A raw request is needed because updateUser in supabase-js has no app_metadata field to send.
    const response = await fetch(`${url}/auth/v1/user`, {
      method: 'PUT',
      headers: authHeaders(session.access_token),
      body: JSON.stringify({ app_metadata: { role: 'admin' } }),
    });
    expect([response.status, await response.json()]).toEqual([403, { code: 'not_admin', message: 'Updating app_metadata requires admin privileges' }]);
  });
});

/**
 * Without an access token the publishable key also fills the Authorization header, which is how a
 * signed-out caller appears. The version header selects the code and message form of Auth errors
 * that raw requests here compare against. Each call returns a new object, so a test may delete a
 * header without affecting others.
 */
function authHeaders(accessToken?: string): Record<string, string> {
  const key = setting('EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY');
  return { apikey: key, Authorization: `Bearer ${accessToken ?? key}`, 'X-Supabase-Api-Version': '2024-01-01', 'Content-Type': 'application/json' };
}

describe('sign-out', () => {
  // Statuses are listed as the client that signs out, then the other client of the same account;
  // 403 means its session has ended. So others gives 200 for the caller and 403 for the second.
  // With as const, scope keeps its literal type, which signOut requires.
  it.each([
    ['local', [403, 200]],
    ['global', [403, 403]],
    ['others', [200, 403]],
  ] as const)('with scope %s ends the sessions it names', async (scope, statuses) => {
    const { client, email } = await signedUp();
    const other = supabaseClient(url);
    await other.auth.signInWithPassword({ email, password });
    // Both access tokens must be read before signing out, because the client drops its stored
    // session when its own sign-in ends. The tokens have not expired by then, so a 403 below can
    // only come from the ended session.
    const tokens = [(await client.auth.getSession()).data.session!.access_token, (await other.auth.getSession()).data.session!.access_token];
    expect((await client.auth.signOut({ scope })).error).toBeNull();
    const answers = await Promise.all(tokens.map((token) => fetch(`${url}/auth/v1/user`, { headers: authHeaders(token) })));
    expect(answers.map((answer) => answer.status)).toEqual(statuses);
    if (statuses[0] === 403) expect(await answers[0].json()).toMatchObject({ code: 'session_not_found' });
  });

  it('leaves the refresh token of an ended session useless', async () => {
    const { client, session } = await signedUp();
    // Called without a scope, signOut means global. The copy of the refresh token taken at sign-up
    // is then tried from a fresh client, so the refusal comes from the server and not from cleared
    // local storage.
    await client.auth.signOut();
    const { error } = await supabaseClient(url).auth.refreshSession({ refresh_token: session.refresh_token });
    expect(error?.code).toBe('refresh_token_not_found');
    expect((await client.auth.getSession()).data.session).toBeNull();
  });

  it('rejects an unknown scope', async () => {
    const { session } = await signedUp();
    // Sent by hand because the typed signOut accepts only the three known scopes.
    const response = await fetch(`${url}/auth/v1/logout?scope=everywhere`, { method: 'POST', headers: authHeaders(session.access_token) });
    expect([response.status, await response.json()]).toEqual([400, { code: 'validation_failed', message: 'Unsupported logout scope "everywhere"' }]);
  });
});

describe('gateway and envelopes', () => {
  it('rejects a wrong publishable key on Auth and REST as the hosted gateway does', async () => {
    const wrong = supabaseClient(url, 'sb_publishable_wrongKey000000000000000000000');
    // No account exists for this address, so reaching the credential check would give 400
    // invalid_credentials. The 401 shows that the key is checked first.
    const auth = await wrong.auth.signInWithPassword({ email: 'a@test.dev', password });
    const rest = await wrong.from('watchlists').select('id');
    expect([auth.error?.status, auth.error?.message]).toEqual([401, 'Invalid API key']);
    expect([rest.status, rest.error?.message]).toEqual([401, 'Invalid API key']);
  });

  it('asks for the key when none is sent', async () => {
    const response = await fetch(`${url}/rest/v1/watchlists`);
    expect([response.status, (await response.json()).message]).toEqual([401, 'No API key found in request']);
  });

  it('answers CORS preflights and exposes Content-Range to browser code', async () => {
    const requested = 'apikey, authorization, x-client-info, x-supabase-api-version, prefer, content-type';
    // Browsers send a preflight without the apikey itself, so it must be answered before the key
    // check; otherwise it would get the 401 of the test above. Node's fetch does not enforce CORS,
    // which is why the headers are written and compared by hand.
    const preflight = await fetch(`${url}/rest/v1/watchlists?select=id`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'DELETE', 'Access-Control-Request-Headers': requested },
    });
    expect(preflight.status).toBe(200);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    // The requested list has to come back unchanged, so a header newly sent by the client library
    // needs no matching entry on the server.
    expect(preflight.headers.get('access-control-allow-headers')).toBe(requested);
    expect(preflight.headers.get('access-control-allow-methods')).toContain('DELETE');
    const { session } = await signedUp();
    const answer = await fetch(`${url}/rest/v1/watchlists?select=id`, { headers: { ...authHeaders(session.access_token), Origin: 'http://localhost:8081' } });
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    // Browser scripts can read Content-Range only when it is exposed here. The new account has no
    // rows and no count was requested, so both halves of the range are stars.
    expect(answer.headers.get('access-control-expose-headers')).toContain('Content-Range');
    expect(answer.headers.get('content-range')).toBe('*/*');
  });

  it.each([
    ['2024-01-01', { code: 'invalid_credentials', message: 'Invalid login credentials' }, '2024-01-01'],
    [null, { code: 400, error_code: 'invalid_credentials', msg: 'Invalid login credentials' }, null],
  ])('chooses the error body by the API version %s the client sends', async (version, body, echoed) => {
    // With the version header, code is a string beside message, and the version is echoed. Without
    // it, code is the numeric status, the string moves to error_code, the text to msg, and no
    // version header comes back, which headers.get reports as null.
    const headers = authHeaders();
    if (version === null) delete headers['X-Supabase-Api-Version'];
    const response = await fetch(`${url}/auth/v1/token?grant_type=password`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ email: 'nobody@test.dev', password }),
    });
    expect([response.status, await response.json(), response.headers.get('x-supabase-api-version')]).toEqual([400, body, echoed]);
  });

  // Tokens made here by hand, so the check does not lean on the emulator's own signing code.
  const sign = (header: object, claims: object, secret = setting('SUPABASE_JWT_SECRET')) => {
    const input = `${Buffer.from(JSON.stringify(header)).toString('base64url')}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}`;
    // The digest is HMAC-SHA256 whatever the header's alg says. The unsigned case therefore signs
    // first, then keeps two parts and adds a dot: h.p.s becomes h.p. with an empty third part,
    // which still counts as three parts.
    return `${input}.${crypto.createHmac('sha256', secret).update(input).digest('base64url')}`;
  };
  const hs256 = { alg: 'HS256', typ: 'JWT' };

  // Each row holds a function because the claims and the current time are known only when the test
  // runs. The first three start from the real claims of a live session, so one defect alone
  // separates them from a valid token; the expired one ended 10 seconds ago. The last has hyphens
  // but no dots, hence one part instead of three.
  it.each([
    ['forged with another secret', (claims: object) => sign(hs256, claims, 'another-secret-of-enough-length-000'), 'PGRST301', 'JWT cryptographic operation failed', 'token signature is invalid'],
    ['unsigned (alg none)', (claims: object) => `${sign({ alg: 'none', typ: 'JWT' }, claims).split('.').slice(0, 2).join('.')}.`, 'PGRST301', 'JWT cryptographic operation failed', 'token signature is invalid'],
    ['expired', (claims: object) => sign(hs256, { ...claims, exp: Math.floor(Date.now() / 1000) - 10 }), 'PGRST303', 'JWT expired', 'token is expired'],
    ['not a token', () => 'not-a-token', 'PGRST301', 'Expected 3 parts in JWT; got 1', 'token is malformed'],
  ])('refuses an access token %s on REST (401) and on Auth (403 bad_jwt)', async (_case, make, restCode, restMessage, authReason) => {
    const { session } = await signedUp();
    const token = make(jwtParts(session.access_token).claims);
    const rest = await fetch(`${url}/rest/v1/watchlists?select=id`, { headers: authHeaders(token) });
    expect([rest.status, await rest.json()]).toEqual([401, expect.objectContaining({ code: restCode, message: restMessage })]);
    const auth = await fetch(`${url}/auth/v1/user`, { headers: authHeaders(token) });
    // Auth wraps the reason in a longer message, so only the part that names the defect is
    // matched.
    expect([auth.status, await auth.json()]).toEqual([403, expect.objectContaining({ code: 'bad_jwt', message: expect.stringContaining(authReason) })]);
  });

  // The counterpart to the refusals above: it uses the same sign helper with the right secret. If
  // the helper built broken tokens, those refusals would pass for the wrong reason, and this test
  // would fail. The copied claims name a session that still exists, so Auth accepts them as well.
  it('takes a token signed by hand with the project secret on REST and Auth', async () => {
    const { session } = await signedUp();
    const token = sign(hs256, jwtParts(session.access_token).claims);
    const rest = await fetch(`${url}/rest/v1/watchlists?select=id`, { headers: authHeaders(token) });
    expect([rest.status, await rest.json()]).toEqual([200, []]);
    const auth = await fetch(`${url}/auth/v1/user`, { headers: authHeaders(token) });
    expect([auth.status, (await auth.json()).id]).toEqual([200, jwtParts(session.access_token).claims.sub]);
  });
});

describe('data folder', () => {
  it('keeps accounts and rows across restarts and applies each migration once', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kivora-supabase-'));
    try {
      // The two emulators use the folder in turn: the first must have stopped before the second
      // opens it. The sign-up leaves the client signed in, so the insert runs as that user.
      const first = await startSupabaseEmulator(['--data-dir', dataDir]);
      const client = supabaseClient(first.url);
      const { data } = await client.auth.signUp({ email: 'kept@test.dev', password });
      await client.from('watchlists').insert({ user_id: data.user!.id, media_id: '42', media_type: 'movie', title: 'Kept' });
      await first.stop();

      const second = await startSupabaseEmulator(['--data-dir', dataDir]);
      try {
        const again = supabaseClient(second.url);
        expect((await again.auth.signInWithPassword({ email: 'kept@test.dev', password })).error).toBeNull();
        const rows = await again.from('watchlists').select('media_id, title');
        expect(rows.data).toEqual([{ media_id: '42', title: 'Kept' }]);
        // Both logs are compared, so output must stay readable after an emulator has stopped. The
        // first start on an empty folder applies the migrations, and the second must find them
        // recorded and apply none.
        expect(first.output()).toContain('applied migration');
        expect(second.output()).not.toContain('applied migration');
      } finally {
        await second.stop();
      }
    } finally {
      // Runs after the inner finally has stopped the second emulator, so the folder is no longer
      // in use when it is deleted, even if an expectation failed.
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
