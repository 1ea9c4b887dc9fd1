/*
 * Runs probePage against a faked fetch and checks how each outcome is classed: ok, an HTTP error
 * with its address, or failed.
 */
import { probePage } from './AdWebView.web';

const page = 'http://kivora/vast/ad-player.html';

function answer(status: number, url = page) {
  return Promise.resolve({ status, url } as Response);
}

describe('ad page probe in the browser', () => {
  it.each([
    ['a page that loads', () => answer(200), { kind: 'ok' }],
    ['an HTTP error', () => answer(503), { kind: 'http', url: page }],
    ['a server without CORS headers that answers opaquely', (init?: RequestInit) => (init?.mode === 'no-cors' ? answer(0, '') : Promise.reject(new TypeError('cors'))), { kind: 'ok' }],
    ['a server that cannot be reached', () => Promise.reject(new TypeError('Failed to fetch')), { kind: 'failed' }],
  ])('reports %s', async (_case, respond, expected) => {
    // Handing init on lets a case tell the two probes apart: the opaque one rejects the first,
    // then answers the no-cors retry with status 0.
    global.fetch = jest.fn((_url: RequestInfo | URL, init?: RequestInit) => respond(init)) as typeof fetch;
    expect(await probePage(page)).toEqual(expected);
  });
});
