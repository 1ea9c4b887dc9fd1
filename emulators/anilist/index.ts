// AniList's GraphQL endpoint: POST "/" with {query, variables}; Page.media and Media over the fixture.
import { buildFixture } from '@/emulators/fixture';
import type { ServiceContext, ServiceDefinition } from '@/emulators/config';
import { json, readJson, type EmulatorRequest, type Reply } from '@/emulators/http';
import { executeSync, getArgumentValues, GraphQLError, Kind, parse, validate, type FieldNode, type GraphQLObjectType, type GraphQLResolveInfo } from 'graphql';
import { schema } from './schema';
import { findMedia, mediaObject } from './media';

const perPageLimit = 50;

type Args = Record<string, unknown>;

/** An error as AniList writes it: the HTTP status repeated in the body, and where in the query. */
type AnilistError = { message: string; status: number; locations: { line: number; column: number }[] };

/**
 * A status carried by the thrown error wins over the caller's, which is how the 404 from notFound
 * survives the wrapping graphql does during execution.
 */
function anilistError(error: GraphQLError, status: number): AnilistError {
  const given = (error.originalError as { status?: unknown } | undefined)?.status;
  return { message: error.message, status: typeof given === 'number' ? given : status, locations: [...(error.locations ?? [])] };
}

/**
 * The reply takes the highest status among its errors, so a 404 beside a 500 answers 500. The list
 * must not be empty, as Math.max of nothing is -Infinity.
 */
function failure(errors: AnilistError[], data: unknown = null): Reply {
  return json(Math.max(...errors.map((error) => error.status)), { errors, data });
}

function notFound(): Error {
  return Object.assign(new Error('Not Found.'), { status: 404 });
}

/** The arguments of Page's `media` field, which decide pageInfo as well as the list. */
function mediaArgumentsOf(info: GraphQLResolveInfo): Args | null {
  // Compared by field name, so an aliased `list: media(...)` is found as well.
  const node = info.fieldNodes[0].selectionSet?.selections.find(
    (selection): selection is FieldNode => selection.kind === Kind.FIELD && selection.name.value === 'media',
  );
  if (!node) return null;
  // Fills in variables and converts literals by the schema, as the executor does for field
  // arguments, so findMedia gets plain values.
  return getArgumentValues((schema.getType('Page') as GraphQLObjectType).getFields().media, node, info.variableValues) as Args;
}

export function anilistService(ctx: ServiceContext): ServiceDefinition {
  // Built once per service. Setting the clock later leaves these entries alone but still moves the
  // airing times, which mediaObject works out per reply.
  const fixture = buildFixture(ctx.config.seed, ctx.clock.now());
  let minute = 0;
  let used = 0;
  // The image address is read on each call because addresses are known only once all services are
  // listening.
  const toObject = (entries: typeof fixture.anime) => entries.map((anime) => mediaObject(anime, ctx.urls().images ?? '', ctx.clock.now()));

  const root = {
    // graphql's default resolver calls functions on the root value with (args, context, info). The
    // list is filtered and cut here, and the `media` field just reads the finished array.
    Page: (args: Args, _context: unknown, info: GraphQLResolveInfo) => {
      const current = Math.max(1, Number(args.page ?? 1) || 1);
      // Zero or a missing value becomes 50, 200 is cut to 50, and -5 is raised to 1.
      const perPage = Math.min(perPageLimit, Math.max(1, Number(args.perPage ?? perPageLimit) || perPageLimit));
      const mediaArgs = mediaArgumentsOf(info);
      const all = mediaArgs ? findMedia(fixture.anime, mediaArgs) : fixture.anime;
      // With 120 matches and 50 per page, lastPage is 3 and page 3 slices 100 to 150, giving 20
      // entries. No matches still report one page.
      const lastPage = Math.max(1, Math.ceil(all.length / perPage));
      return {
        pageInfo: { total: all.length, perPage, currentPage: current, lastPage, hasNextPage: current * perPage < all.length },
        media: toObject(all.slice((current - 1) * perPage, current * perPage)),
      };
    },
    Media: (args: Args) => {
      const found = findMedia(fixture.anime, args)[0];
      // Media is nullable in the schema, so this gives `Media: null` in the data next to the
      // error, not a missing `data`.
      if (!found) throw notFound();
      return toObject([found])[0];
    },
  };

  const run = (request: EmulatorRequest): Reply => {
    const body = readJson(request) as { query?: unknown; variables?: unknown } | undefined;
    if (!body || typeof body.query !== 'string' || body.query.trim() === '') {
      return failure([{ message: 'Must provide query string.', status: 400, locations: [] }]);
    }
    const variables = (body.variables && typeof body.variables === 'object' ? body.variables : {}) as Args;
    let document;
    try {
      document = parse(body.query);
    } catch (error) {
      // Syntax errors become a 400 reply; anything else is unexpected and passes through.
      if (!(error instanceof GraphQLError)) throw error;
      return failure([anilistError(error, 400)]);
    }
    const invalid = validate(schema, document);
    if (invalid.length) return failure(invalid.map((error) => anilistError(error, 400)));
    // Execution here is synchronous: every resolver answers from the fixture in memory.
    const result = executeSync({ schema, document, rootValue: root, variableValues: variables });
    if (!result.errors?.length) return json(200, { data: result.data });
    // Without data the variables or the operation were refused before any field ran; a field's
    // own error (Not Found) carries its status.
    const status = result.data ? 500 : 400;
    return failure(result.errors.map((error) => anilistError(error, status)), result.data ?? null);
  };

  // Counts requests per clock minute; the first in a minute reports 89 remaining. Calling it has
  // the side effect of using one up, so call it once per request.
  const rateHeaders = (): Record<string, string> => {
    const now = Math.floor(ctx.clock.now().getTime() / 60000);
    // Tests for a different minute, not a later one, so setting the clock back also starts a new
    // count.
    if (now !== minute) {
      minute = now;
      used = 0;
    }
    used += 1;
    return { 'X-RateLimit-Limit': '90', 'X-RateLimit-Remaining': String(Math.max(0, 90 - used)) };
  };

  return {
    routes: [
      {
        method: 'POST',
        pattern: '/',
        handler: (request) => {
          // Error replies returned by `run` are counted too, and the rate headers replace reply
          // headers of the same name.
          const reply = run(request);
          return { ...reply, headers: { ...reply.headers, ...rateHeaders() } };
        },
      },
    ],
    cors: {
      allowHeaders: 'Content-Type, Accept, Authorization, Cache-Control',
      allowMethods: 'GET, POST, OPTIONS',
      exposeHeaders: 'X-RateLimit-Limit, X-RateLimit-Remaining, Retry-After, X-RateLimit-Reset',
    },
  };
}
