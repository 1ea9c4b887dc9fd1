// TMDB's error bodies: {success: false, status_code, status_message} with the matching HTTP status.
import { json, type Reply } from '@/emulators/http';

/**
 * The HTTP status and the body's status_code are separate numbers.
 */
function tmdbError(status: number, code: number, message: string): Reply {
  return json(status, { success: false, status_code: code, status_message: message });
}

export const invalidKey = () => tmdbError(401, 7, 'Invalid API key: You must be granted a valid key.');

/**
 * For a name or a well-formed id that leads to no record.
 */
export const notFound = () => tmdbError(404, 34, 'The resource you requested could not be found.');

/**
 * Shares the 404 status with notFound; only code 6 against 34 tells them apart.
 */
export const invalidId = () => tmdbError(404, 6, 'Invalid id: The pre-requisite id is invalid or not found.');

export const invalidPage = () =>
  tmdbError(400, 22, 'Invalid page: Pages start at 1 and max at 500. They are expected to be an integer.');

/**
 * Sent from 21 names on.
 */
export const tooManyAppends = () =>
  tmdbError(400, 27, 'Too many append to response objects: The maximum number of remote calls is 20.');
