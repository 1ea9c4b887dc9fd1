// TMDB API v3 over the fixture: lists, discover, search, details, people and collections.
import { buildFixture, type Fixture, type FixtureTitle } from '@/emulators/fixture';
import { dayOf } from '@/emulators/fixture/shared';
import type { ServiceContext, ServiceDefinition } from '@/emulators/config';
import { json, type EmulatorRequest, type Reply, type Route } from '@/emulators/http';
import { invalidId, invalidKey, notFound } from './errors';
import { discover } from './discover';
import { collectionDetails, combinedCredits, personDetails } from './people';
import { titleDetails } from './details';
import { movieList, tvList, type ListResult } from './lists';
import { pagedReply } from './paging';
import { searchAll, trending, type SearchHit } from './search';
import { languageOf, personItem, titleItem } from './shapes';

/** An id as TMDB reads it: leading digits, so "550-some-slug" is 550. */
function idOf(request: EmulatorRequest): number | null {
  // The digits must come first: "abc550" gives null, as does a missing id. Callers decide what
  // null means, an invalid id or a list name.
  const match = /^(\d+)/.exec(request.params.id ?? '');
  return match ? Number(match[1]) : null;
}

/**
 * The flag affects titles only; a person's item is built the same way in each case.
 */
function hitItem(fixture: Fixture, hit: SearchHit, language: string | null, withMediaType: boolean) {
  return hit.kind === 'title' ? titleItem(hit.title, language, withMediaType) : personItem(fixture, hit.person, language);
}

export function tmdbService(ctx: ServiceContext): ServiceDefinition {
  // Built once per service, so all requests share one fixture and handlers must not change it.
  const fixture = buildFixture(ctx.config.seed, ctx.clock.now());
  // A function, not a value: the date is read anew for each request, so list windows move with the
  // clock while the fixture stays as built.
  const today = () => dayOf(ctx.clock.now());

  // Runs before the handler, so a request with a wrong or absent key gets 401 whatever else is
  // wrong with it. The key is read from the api_key query parameter only.
  const keyed = (handler: (request: EmulatorRequest) => Reply) => (request: EmulatorRequest) =>
    request.query.get('api_key') === ctx.secrets.tmdbApiKey ? handler(request) : invalidKey();

  // A null list means an unknown list name and gives 404. The dates field appears in the body only
  // for lists that have a date window.
  const listReply = (request: EmulatorRequest, list: ListResult | null) => {
    if (!list) return notFound();
    const language = languageOf(request.query);
    const items = list.titles.map((title) => titleItem(title, language, false));
    return pagedReply(request.query, items, list.dates ? { dates: list.dates } : {});
  };

  // Serves people and collections. An id without leading digits and an id without a record both
  // give 404, but with the different codes of invalidId and notFound.
  const byId = <T>(lookup: Map<number, T>, answer: (record: T, request: EmulatorRequest) => Reply) =>
    keyed((request) => {
      const id = idOf(request);
      if (id === null) return invalidId();
      const record = lookup.get(id);
      return record ? answer(record, request) : notFound();
    });

  // "/movie/550" is a film, "/movie/popular" a list.
  const titleOrList = (lookup: Map<number, FixtureTitle>, list: (name: string) => ListResult | null) =>
    keyed((request) => {
      const id = idOf(request);
      // Here a missing number is no error: the raw parameter is tried as a list name, so
      // "/movie/abc" ends in notFound, not in invalidId.
      if (id === null) return listReply(request, list(request.params.id));
      const title = lookup.get(id);
      return title ? titleDetails(fixture, title, request.query) : notFound();
    });

  // With several kinds the titles in the results must say which kind they are, so media_type is
  // asked for only when more than one is searched.
  const search = (kinds: ('movie' | 'tv' | 'person')[]) =>
    keyed((request) => {
      const language = languageOf(request.query);
      const query = request.query.get('query') ?? '';
      // A blank query finds nothing and gives an empty first page; searchAll is not called for it.
      const hits = query.trim() ? searchAll(fixture, query, kinds) : [];
      return pagedReply(request.query, hits.map((hit) => hitItem(fixture, hit, language, kinds.length > 1)));
    });

  // Each handler is wrapped in keyed, either directly or through byId, titleOrList or search. A
  // new route needs the same wrapping, or it would answer without a key.
  const routes: Route[] = [
    {
      method: 'GET',
      pattern: '/3/trending/:media/:window',
      handler: keyed((request) => {
        const { media, window } = request.params;
        // Both path parts are checked before trending is called, so it gets only these four media
        // and two windows.
        if (!['all', 'movie', 'tv', 'person'].includes(media) || !['day', 'week'].includes(window)) return notFound();
        const language = languageOf(request.query);
        const hits = trending(fixture, media, window, today());
        return pagedReply(request.query, hits.map((hit) => hitItem(fixture, hit, language, true)));
      }),
    },
    { method: 'GET', pattern: '/3/movie/:id', handler: titleOrList(fixture.movieById, (name) => movieList(fixture, name, today())) },
    { method: 'GET', pattern: '/3/tv/:id', handler: titleOrList(fixture.seriesById, (name) => tvList(fixture, name, today())) },
    {
      method: 'GET',
      pattern: '/3/discover/:kind',
      handler: keyed((request) => {
        const kind = request.params.kind;
        // Besides refusing other words, this narrows kind to the two values that discover accepts;
        // below it, anything that is not "movie" is "tv".
        if (kind !== 'movie' && kind !== 'tv') return notFound();
        const language = languageOf(request.query);
        const titles = discover(kind, kind === 'movie' ? fixture.movies : fixture.series, request.query, language);
        return pagedReply(request.query, titles.map((title) => titleItem(title, language, false)));
      }),
    },
    { method: 'GET', pattern: '/3/search/multi', handler: search(['movie', 'tv', 'person']) },
    { method: 'GET', pattern: '/3/search/movie', handler: search(['movie']) },
    { method: 'GET', pattern: '/3/search/tv', handler: search(['tv']) },
    { method: 'GET', pattern: '/3/search/person', handler: search(['person']) },
    { method: 'GET', pattern: '/3/person/:id', handler: byId(fixture.personById, (person, request) => personDetails(fixture, person, request.query)) },
    {
      method: 'GET',
      pattern: '/3/person/:id/combined_credits',
      handler: byId(fixture.personById, (person, request) => json(200, combinedCredits(fixture, person, languageOf(request.query)))),
    },
    { method: 'GET', pattern: '/3/collection/:id', handler: byId(fixture.collectionById, (collection, request) => collectionDetails(fixture, collection, request.query)) },
    { method: 'GET', pattern: '/*', handler: keyed(() => notFound()) },
  ];

  return {
    routes,
    // TMDB answers any origin; the app sends no custom headers, but a bearer token is allowed.
    cors: { allowHeaders: 'Authorization, Content-Type, Accept', allowMethods: 'GET, POST, DELETE, OPTIONS' },
  };
}
