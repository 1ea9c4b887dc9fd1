// The request of one AI search, built from the panel's fields for its mode. A mode whose field is
// empty or too short gives null, and the panel asks for input instead of sending.
import type { AiSearchRequest } from '@/catalogue';

export type AiMode = AiSearchRequest['mode'];

export type AiFields = {
  mode: AiMode;
  description: string;
  link: string;
  /** The picture as base64 text, or null when none was picked or the picker gave no data. */
  pictureData: string | null;
  pictureType: string;
};

/** Longer than this many UTF-16 code units, after trimming. */
const minDescription = 2;
const minLink = 5;

export function buildAiRequest(fields: AiFields): AiSearchRequest | null {
  switch (fields.mode) {
    case 'text': {
      const query = fields.description.trim();
      return query.length > minDescription ? { mode: 'text', query } : null;
    }
    case 'link': {
      const videoUrl = fields.link.trim();
      return videoUrl.length > minLink ? { mode: 'link', videoUrl } : null;
    }
    case 'image':
      return fields.pictureData ? { mode: 'image', image: fields.pictureData, mime: fields.pictureType } : null;
  }
}
