// The stand-ins every title page test uses: the catalogue calls, the user-data repository, alerts,
// the TV seam, the secure store, the router and the screen's focus. Import this module first in the test file, so
// its mocks are in place before the page's modules load.
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories require lazily */
import { getAnimeDetails, getCollectionParts, getMovieDetails, getMovieDetailsOutcome, resolveMovie } from '@/catalogue';
import { fakeSecureStore } from '@/test/fake-secure-store';
import { fakeUserData } from '@/test/fake-user-data';
import { film } from '@/test/title-records';

jest.mock('expo-router', () => ({
  useRouter: () => require('./render-title').router,
}));
jest.mock('@/catalogue', () =>
  require('@/test/catalogue-mock').catalogueMock(['getMovieDetails', 'getAnimeDetails'], ['getCollectionParts', 'resolveMovie', 'fetchStreams']),
);
jest.mock('@/remote/session', () => require('@/test/fake-user-data').fakeUserData.modules.session);
jest.mock('@/remote/watchlist', () => require('@/test/fake-user-data').fakeUserData.modules.watchlist);
jest.mock('@/remote/watch-history', () => require('@/test/fake-user-data').fakeUserData.modules.history);
jest.mock('@/remote/playback-choices', () => require('@/test/fake-user-data').fakeUserData.modules.choices);
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/tv', () => require('./fake-tv').fakeTv.module);
jest.mock('@/platform/secure-store', () => require('@/test/fake-secure-store').fakeSecureStore.module);

export const mockDetails = getMovieDetails as jest.Mock;
export const mockDetailsOutcome = getMovieDetailsOutcome as jest.Mock;
export const mockAnime = getAnimeDetails as jest.Mock;
export const mockParts = getCollectionParts as jest.Mock;
export const mockResolve = resolveMovie as jest.Mock;

/** Clean fakes, signed out, and a film with no franchise that the backend has not cached. */
export function resetTitlePageMocks(): void {
  jest.clearAllMocks();
  fakeSecureStore.reset();
  fakeUserData.reset();
  mockDetails.mockResolvedValue(film());
  mockParts.mockResolvedValue([]);
  mockResolve.mockResolvedValue({ success: false, notCached: true });
}
