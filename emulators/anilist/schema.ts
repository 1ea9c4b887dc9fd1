// The part of AniList's schema the emulator answers: type names, their fields and field types.
// A field whose type is a key of `schema` is an object and needs a selection; all others are scalars.
import type { Field } from './graphql';

export const schema: Record<string, Record<string, string>> = {
  Query: { Page: 'Page', Media: 'Media' },
  Page: { pageInfo: 'PageInfo', media: '[Media]' },
  PageInfo: { total: 'Int', perPage: 'Int', currentPage: 'Int', lastPage: 'Int', hasNextPage: 'Boolean' },
  Media: {
    id: 'Int!',
    idMal: 'Int',
    type: 'MediaType',
    format: 'MediaFormat',
    status: 'MediaStatus',
    description: 'String',
    season: 'MediaSeason',
    seasonYear: 'Int',
    episodes: 'Int',
    duration: 'Int',
    countryOfOrigin: 'CountryCode',
    isAdult: 'Boolean',
    genres: '[String]',
    synonyms: '[String]',
    averageScore: 'Int',
    meanScore: 'Int',
    popularity: 'Int',
    favourites: 'Int',
    siteUrl: 'String',
    bannerImage: 'String',
    title: 'MediaTitle',
    coverImage: 'MediaCoverImage',
    startDate: 'FuzzyDate',
    endDate: 'FuzzyDate',
    trailer: 'MediaTrailer',
    nextAiringEpisode: 'AiringSchedule',
  },
  MediaTitle: { romaji: 'String', english: 'String', native: 'String', userPreferred: 'String' },
  MediaCoverImage: { extraLarge: 'String', large: 'String', medium: 'String', color: 'String' },
  FuzzyDate: { year: 'Int', month: 'Int', day: 'Int' },
  MediaTrailer: { id: 'String', site: 'String', thumbnail: 'String' },
  AiringSchedule: { id: 'Int!', airingAt: 'Int!', timeUntilAiring: 'Int!', episode: 'Int!', mediaId: 'Int!' },
};

export type GraphqlError = { message: string; status: number; locations: { line: number; column: number }[] };

function baseType(type: string): string {
  return type.replace(/[[\]!]/g, '');
}

/** Checks a selection against the schema, as AniList's validation does before running anything. */
export function validate(typeName: string, fields: Field[]): GraphqlError[] {
  const errors: GraphqlError[] = [];
  for (const field of fields) {
    if (field.name === '__typename') continue;
    const type = schema[typeName][field.name];
    const locations = [field.location];
    if (!type) {
      errors.push({ message: `Cannot query field "${field.name}" on type "${typeName}".`, status: 400, locations });
      continue;
    }
    const inner = baseType(type);
    if (schema[inner] && !field.selections) {
      errors.push({ message: `Field "${field.name}" of type "${type}" must have a selection of subfields. Did you mean "${field.name} { ... }"?`, status: 400, locations });
    } else if (!schema[inner] && field.selections) {
      errors.push({ message: `Field "${field.name}" must not have a selection since type "${type}" has no subfields.`, status: 400, locations });
    } else if (field.selections) {
      errors.push(...validate(inner, field.selections));
    }
  }
  return errors;
}

/** Keeps the requested fields of a resolved value, under their aliases, in the requested order. */
export function select(value: unknown, typeName: string, fields: Field[]): unknown {
  if (value === null || value === undefined) return null;
  if (Array.isArray(value)) return value.map((item) => select(item, typeName, fields));
  const record = value as Record<string, unknown>;
  const result: Record<string, unknown> = {};
  for (const field of fields) {
    const key = field.alias ?? field.name;
    if (field.name === '__typename') {
      result[key] = typeName;
      continue;
    }
    const inner = baseType(schema[typeName][field.name]);
    const fieldValue = record[field.name] ?? null;
    result[key] = field.selections ? select(fieldValue, inner, field.selections) : fieldValue;
  }
  return result;
}
