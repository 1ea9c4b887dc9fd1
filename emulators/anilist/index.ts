// AniList's GraphQL endpoint: POST "/" with {query, variables}; Page.media and Media over the fixture.
import { buildFixture } from '@/emulators/fixture';
import type { ServiceContext, ServiceDefinition } from '@/emulators/config';
import { json, readJson, type EmulatorRequest, type Reply } from '@/emulators/http';
import { isSyntaxError, parseOperation, resolveValue, type Field, type Operation } from './graphql';
import { select, validate, type GraphqlError } from './schema';
import { findMedia, mediaObject } from './media';

const perPageLimit = 50;

function failure(status: number, errors: GraphqlError[], data: unknown = null): Reply {
  return json(status, { errors, data });
}

/** Variables must match their declared scalar types; required ones must be given. */
function checkVariables(operation: Operation, variables: Record<string, unknown>): GraphqlError[] {
  const errors: GraphqlError[] = [];
  for (const definition of operation.variables) {
    const value = variables[definition.name] ?? resolveValue(definition.defaultValue ?? undefined, {});
    const locations = [definition.location];
    if (value === undefined || value === null) {
      if (definition.type.endsWith('!')) errors.push({ message: `Variable "$${definition.name}" of required type "${definition.type}" was not provided.`, status: 400, locations });
      continue;
    }
    const scalar = definition.type.replace('!', '');
    const wrong =
      (scalar === 'Int' && !Number.isInteger(value)) ||
      (scalar === 'String' && typeof value !== 'string') ||
      (scalar === 'Boolean' && typeof value !== 'boolean');
    if (wrong) {
      const shown = JSON.stringify(value);
      errors.push({ message: `Variable "$${definition.name}" got invalid value ${shown}; Expected type ${scalar}; ${scalar} cannot represent a non ${scalar.toLowerCase()} value: ${shown}`, status: 400, locations });
    }
  }
  return errors;
}

export function anilistService(ctx: ServiceContext): ServiceDefinition {
  const fixture = buildFixture(ctx.config.seed, ctx.clock.now());
  let minute = 0;
  let used = 0;

  const argsOf = (field: Field, variables: Record<string, unknown>) =>
    Object.fromEntries(Object.entries(field.args).map(([name, value]) => [name, resolveValue(value, variables)]));

  const media = (field: Field, variables: Record<string, unknown>) => findMedia(fixture.anime, argsOf(field, variables));
  const toObject = (entries: typeof fixture.anime) => entries.map((anime) => mediaObject(anime, ctx.urls().images ?? '', ctx.clock.now()));

  const page = (field: Field, variables: Record<string, unknown>) => {
    const args = argsOf(field, variables);
    const current = Math.max(1, Number(args.page ?? 1) || 1);
    const perPage = Math.min(perPageLimit, Math.max(1, Number(args.perPage ?? perPageLimit) || perPageLimit));
    const listField = field.selections?.find((selection) => selection.name === 'media');
    const all = listField ? media(listField, variables) : fixture.anime;
    const slice = all.slice((current - 1) * perPage, current * perPage);
    const pageInfo = { total: all.length, perPage, currentPage: current, lastPage: Math.max(1, Math.ceil(all.length / perPage)), hasNextPage: current * perPage < all.length };
    return select({ pageInfo, media: toObject(slice) }, 'Page', field.selections ?? []);
  };

  const run = (request: EmulatorRequest): Reply => {
    const body = readJson(request) as { query?: unknown; variables?: unknown } | undefined;
    if (!body || typeof body.query !== 'string' || body.query.trim() === '') {
      return failure(400, [{ message: 'Must provide query string.', status: 400, locations: [] }]);
    }
    const variables = (body.variables && typeof body.variables === 'object' ? body.variables : {}) as Record<string, unknown>;
    let operation: Operation;
    try {
      operation = parseOperation(body.query);
    } catch (error) {
      if (!isSyntaxError(error)) throw error;
      return failure(400, [{ message: error.message, status: 400, locations: [error.location] }]);
    }
    if (operation.type !== 'query') {
      return failure(400, [{ message: 'Schema is not configured for mutations.', status: 400, locations: [operation.selections[0].location] }]);
    }
    const invalid = [...validate('Query', operation.selections), ...checkVariables(operation, variables)];
    if (invalid.length) return failure(400, invalid);

    const data: Record<string, unknown> = {};
    const errors: GraphqlError[] = [];
    for (const field of operation.selections) {
      const key = field.alias ?? field.name;
      if (field.name === 'Page') data[key] = page(field, variables);
      else if (field.name === 'Media') {
        const found = media(field, variables)[0];
        if (found) data[key] = select(toObject([found])[0], 'Media', field.selections ?? []);
        else {
          data[key] = null;
          errors.push({ message: 'Not Found.', status: 404, locations: [field.location] });
        }
      } else if (field.name === '__typename') data[key] = 'Query';
    }
    return errors.length ? failure(404, errors, data) : json(200, { data });
  };

  const rateHeaders = (): Record<string, string> => {
    const now = Math.floor(ctx.clock.now().getTime() / 60000);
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
