// The Kivora backend emulator: resolve and stream over the fixture's titles, the clips themselves,
// AI search with a daily allowance, the people directory, the captcha, the update check and the ad page.
import crypto from 'node:crypto';
import { defaultPorts, type ServiceContext, type ServiceDefinition } from '../config';
import { buildFixture } from '../fixture';
import { json, readJson, type EmulatorRequest, type Reply, type Route } from '../http';
import { buildDirectory, listActors } from './actors';
import { adPageHtml, adPageOptions, adSettingsFrom, type AdSettings } from './ad-page';
import { aiCatalogue, matchImage, matchLink, matchText, newAllowance, spendSearch, usageOf, type AiCatalogue, type MovieRecord } from './ai-search';
import { checkBearer } from './auth';
import { issueCaptcha, newCaptchaStore, verifyCaptcha } from './captcha';
import { mediaReply } from './media';
import { isCached, markCached, newResolveCache, resolveReply, streamReply } from './playback';
import { breakingQualityOf, cachedAtStart, qualitiesOf, scenarioOf, streamFormatOf, type StreamFormat } from './rules';
import { indexTitles, type PlayableTitle } from './titles';

const defaultTvVersion = { versionCode: 111, version: '1.1.1', releaseNotes: '', required: false };

type TvVersionState = { status: number; body: unknown };

type AiRequest = { mode?: unknown; query?: unknown; image?: unknown; videoUrl?: unknown };

/**
 * A string body goes out unchanged under the JSON content type, which lets a test serve text that
 * does not parse. Other bodies are handed to `json`.
 */
function tvVersionReply(state: TvVersionState): Reply {
  if (typeof state.body === 'string') {
    return { status: state.status, headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: state.body };
  }
  return json(state.status, state.body);
}

/**
 * An array, even an empty one, means the search ran; a string is the error text that `aiSearch`
 * sends with status 400.
 */
function findMatches(catalogue: AiCatalogue, request: AiRequest): MovieRecord[] | string {
  if (request.mode === 'text') {
    const query = typeof request.query === 'string' ? request.query.trim() : '';
    // The length is taken after trimming, so "ab " is refused. "the" passes but is a stop word,
    // and gives an empty list rather than an error.
    return query.length > 2 ? matchText(catalogue, query) : 'Describe the title in a few more words';
  }
  if (request.mode === 'image') {
    // Node's base64 decoder skips characters it does not know instead of throwing, so unusable
    // text shows up as an empty buffer. Bytes that are not a JPEG are accepted and match nothing.
    const bytes = typeof request.image === 'string' ? Buffer.from(request.image, 'base64') : Buffer.alloc(0);
    return bytes.length > 0 ? matchImage(catalogue, bytes) : 'An image is required';
  }
  if (request.mode === 'link') {
    const matches = typeof request.videoUrl === 'string' ? matchLink(catalogue, request.videoUrl.trim()) : null;
    return matches ?? 'Unsupported video link';
  }
  return 'Unknown search mode';
}

/** What the `titles` control command tells tests about one playable title. */
export type TitleFacts = {
  rezkaId: string;
  source: PlayableTitle['source'];
  id: number;
  type: PlayableTitle['type'];
  title: string;
  year: number | null;
  imdbId: string;
  /** Season number (as text) to its episode count. */
  seasons: Record<string, number>;
  scenario: string;
  qualities: string[];
  /** What its stream addresses point at: mp4 clips or HLS media playlists. */
  format: StreamFormat;
  cached: boolean;
  /** The quality whose stream breaks off a few seconds into play, or null. */
  breaking: string | null;
};

/**
 * `cached` is passed in because it depends on the cache marks of the running service, while the
 * other facts follow from the title.
 */
function titleFacts(title: PlayableTitle, cached: boolean): TitleFacts {
  return {
    rezkaId: title.rezkaId,
    source: title.source,
    id: title.id,
    type: title.type,
    title: title.title,
    year: title.year,
    imdbId: title.imdbId,
    seasons: Object.fromEntries(title.seasons),
    scenario: scenarioOf(title),
    qualities: qualitiesOf(title),
    format: streamFormatOf(title),
    cached,
    breaking: breakingQualityOf(title),
  };
}

/**
 * Holds the service's state in this closure: the routes and the control commands below share the
 * same cache, captcha store, allowance, TV version and ad settings. A second call starts with
 * fresh ones.
 */
export function kivoraService(ctx: ServiceContext): ServiceDefinition {
  const options = ctx.config.kivora ?? {};
  const fixture = buildFixture(ctx.config.seed, ctx.clock.now());
  const index = indexTitles(fixture);
  const directory = buildDirectory(fixture);
  const cache = newResolveCache();
  const captchas = newCaptchaStore();
  // Derives a separate key from the JWT secret under a fixed label, so captcha tokens and access
  // tokens are not signed with the same key.
  const captchaKey = crypto.createHmac('sha256', ctx.secrets.jwtSecret).update('kivora-captcha').digest('hex');
  const allowance = newAllowance();
  const aiLimit = () => options.aiDailyLimit ?? 5;
  const startTvVersion = (): TvVersionState => ({
    status: options.tvVersionStatus ?? 200,
    body: options.tvVersion ?? defaultTvVersion,
  });
  let tvVersion = startTvVersion();
  let ad: AdSettings = options;

  const ownUrl = () => ctx.urls().kivora;
  const imageBase = () => ctx.urls().images ?? `http://127.0.0.1:${defaultPorts.images}`;
  let catalogue: { base: string; value: AiCatalogue } | null = null;
  const aiTitles = () => {
    // The records contain absolute image addresses, so the catalogue belongs to one image base. It
    // is built on first use, reused while the base stays the same and rebuilt when the base
    // changes.
    if (catalogue?.base !== imageBase()) catalogue = { base: imageBase(), value: aiCatalogue(fixture, imageBase()) };
    return catalogue.value;
  };

  // Returns the user id as a string, or a finished 401 reply; callers tell them apart with
  // `typeof` and pass the reply on.
  function signedInUser(request: EmulatorRequest): string | Reply {
    const check = checkBearer(request.headers.authorization, ctx.secrets.jwtSecret, ctx.clock.now());
    return check.ok ? check.userId : json(401, { error: check.error });
  }

  function aiSearch(request: EmulatorRequest): Reply {
    const user = signedInUser(request);
    if (typeof user !== 'string') return user;
    const body = readJson(request);
    // A body that is null or no object is replaced by {}, which ends as "Unknown search mode" with
    // status 400.
    const matches = findMatches(aiTitles(), (typeof body === 'object' && body !== null ? body : {}) as AiRequest);
    if (typeof matches === 'string') return json(400, { error: matches });
    // Spending comes after `findMatches` has accepted the request, so a refused request costs
    // nothing, while a search without any hit does count. The usage is read afterwards and
    // includes this search: with a limit of 5, the first one reports 4 remaining.
    if (!spendSearch(allowance, user, ctx.clock.now(), aiLimit())) {
      return json(429, { error: 'Daily AI search limit reached. Try again tomorrow.' });
    }
    return json(200, { movies: matches, usage: usageOf(allowance, user, ctx.clock.now(), aiLimit()) });
  }

  const routes: Route[] = [
    { method: 'POST', pattern: '/api/resolve', handler: (request) => resolveReply(index, cache, readJson(request)) },
    { method: 'POST', pattern: '/api/stream', handler: (request) => streamReply(index, ownUrl(), readJson(request)) },
    { method: 'POST', pattern: '/api/ai-search', handler: aiSearch },
    {
      method: 'GET',
      pattern: '/api/ai-search/usage',
      // Reads the allowance without spending from it, so asking for the usage does not lower it.
      handler: (request) => {
        const user = signedInUser(request);
        if (typeof user !== 'string') return user;
        return json(200, { usage: usageOf(allowance, user, ctx.clock.now(), aiLimit()) });
      },
    },
    {
      method: 'GET',
      pattern: '/api/actors',
      handler: (request) => json(200, listActors(directory, request.query, imageBase())),
    },
    {
      method: 'GET',
      pattern: '/api/captcha',
      handler: () =>
        json(200, { success: true, ...issueCaptcha(captchaKey, ctx.clock.now(), options.captchaTtlMs ?? 5 * 60 * 1000) }),
    },
    {
      method: 'POST',
      pattern: '/api/captcha',
      handler: (request) => {
        const body = (readJson(request) ?? {}) as { captchaAnswer?: unknown; captchaToken?: unknown };
        // A failed check is answered with status 200 too; the client has to look at `success`.
        return json(200, verifyCaptcha(captchas, captchaKey, ctx.clock.now(), body.captchaAnswer, body.captchaToken));
      },
    },
    { method: 'GET', pattern: '/api/tv-version', handler: () => tvVersionReply(tvVersion) },
    {
      method: 'GET',
      pattern: '/vast/ad-player.html',
      // Reads `ad` at request time, so a control command affects the next page served and not one
      // already loaded.
      handler: (request) => ({
        status: 200,
        headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' },
        body: adPageHtml(adPageOptions(request.query, ad)),
      }),
    },
    { method: 'GET', pattern: '/media/:file', handler: (request) => mediaReply(request.params.file, request.headers.range, request.query.has('breaks')) },
  ];

  const control: Record<string, (body: unknown) => unknown> = {
    /** {status?, body?}: the next answers of /api/tv-version; {} restores the configured ones. */
    'tv-version': (body) => {
      const change = (body ?? {}) as { status?: number; body?: unknown };
      const start = startTvVersion();
      // Omitted fields fall back to the configured start, not to the previous command: {status:
      // 503} followed by {body: "x"} answers with the configured status again. `body` is compared
      // with undefined so that an explicit null is kept.
      tvVersion = { status: change.status ?? start.status, body: change.body === undefined ? start.body : change.body };
      return tvVersion;
    },
    /** {durationMs?, clickUrl?}: how the next ad pages run; {} restores the configured ones. */
    ad: (body) => {
      ad = adSettingsFrom(body, options);
      return { durationMs: ad.adDurationMs, clickUrl: ad.adClickUrl || null };
    },
    /** {userId?}: forgets the searches of one user, or of everyone. */
    'ai-usage-reset': (body) => {
      const userId = (body as { userId?: string } | null)?.userId;
      // The keys have the form user, bar, day, so the prefix covers all days of one user, and the
      // bar keeps "u1" from also clearing "u10".
      for (const key of [...allowance.used.keys()]) if (!userId || key.startsWith(`${userId}|`)) allowance.used.delete(key);
      return { ok: true };
    },
    /** {rezkaIds?, season?, cached}: marks titles as cached or not; without ids, every title. {reset: true}: the start rule. */
    cache: (body) => {
      const change = (body ?? {}) as { rezkaIds?: string[]; season?: number; cached?: boolean; reset?: boolean };
      if (change.reset) {
        // Both parts have to go: the marks of single titles and the value set for every title.
        cache.marks.clear();
        cache.everything = null;
        return { ok: true };
      }
      // A missing `cached` counts as true, so {rezkaIds: ["7"]} marks that title as cached.
      const cached = change.cached !== false;
      if (!change.rezkaIds) {
        // Drops the marks of single titles, so nothing set earlier for one of them outlives a
        // command meant for all.
        cache.marks.clear();
        cache.everything = cached;
        return { ok: true };
      }
      // Unknown ids do not stop the command: the known ones are still marked, and the reply lists
      // the others with `ok` false.
      const unknown = change.rezkaIds.filter((id) => !index.byRezkaId.has(id));
      for (const id of change.rezkaIds) {
        const title = index.byRezkaId.get(id);
        if (title) markCached(cache, title, change.season ?? 1, cached);
      }
      return { ok: unknown.length === 0, unknown };
    },
    /** {scenario?, source?, type?, format?, cached?, breaking?, limit?}: titles with their behaviour, for tests to pick from. */
    titles: (body) => {
      // The filters combine, and the limit is applied last, to what passed them all. `cached` and
      // `breaking` are compared with undefined because false is a real choice there: {breaking:
      // false} asks for titles whose streams do not break off.
      const filter = (body ?? {}) as { scenario?: string; source?: string; type?: string; format?: string; cached?: boolean; breaking?: boolean; limit?: number };
      return {
        titles: index.titles
          .map((title) => titleFacts(title, isCached(cache, title, 1)))
          .filter((facts) => !filter.scenario || facts.scenario === filter.scenario)
          .filter((facts) => !filter.source || facts.source === filter.source)
          .filter((facts) => !filter.type || facts.type === filter.type)
          .filter((facts) => !filter.format || facts.format === filter.format)
          .filter((facts) => filter.cached === undefined || facts.cached === filter.cached)
          .filter((facts) => filter.breaking === undefined || (facts.breaking !== null) === filter.breaking)
          .slice(0, filter.limit ?? 20),
      };
    },
  };

  ctx.log(`kivora: ${index.titles.length} titles, ${index.titles.filter(cachedAtStart).length} cached at start`);

  return {
    routes,
    cors: {
      allowHeaders: 'content-type, authorization, range',
      exposeHeaders: 'Content-Length, Content-Range, Accept-Ranges',
    },
    control,
  };
}
