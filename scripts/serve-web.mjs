// Serves a web export on 127.0.0.1 with the single-page fallback the router needs.
//   node scripts/serve-web.mjs [dir] [port]
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Keys are in the form `path.extname` returns, with the dot and in lower case; the lookup is
 * case-sensitive.
 */
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
  '.map': 'application/json',
};

/**
 * Resolves once the server is listening. Port 0 lets the system pick a free port, so callers
 * should use the returned `url`.
 */
export function serveWeb(dir, port = 0, host = '127.0.0.1') {
  const root = path.resolve(dir);
  const server = http.createServer((request, response) => {
    // `request.url` holds only path and query, so parsing needs a base; its host is never used.
    // The query is dropped here: `/a.js?v=1` looks up `/a.js`.
    const url = new URL(request.url ?? '/', 'http://local');
    let file = path.normalize(path.join(root, decodeURIComponent(url.pathname)));
    // Paths that leave the export folder, or name no file, get the app's page.
    if (!file.startsWith(root) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(root, 'index.html');
    }
    // Looked up after the fallback, so a route such as `/settings` is answered with 200 and the
    // HTML type.
    response.writeHead(200, { 'Content-Type': types[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(response);
  });
  return new Promise((resolve) => {
    server.listen(port, host, () => {
      const address = server.address();
      resolve({ url: `http://${host}:${address.port}`, close: () => new Promise((done) => server.close(done)) });
    });
  });
}

// Starts a server only when run as a script, not when imported.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [dir = 'dist/web', port = '8080'] = process.argv.slice(2);
  serveWeb(dir, Number(port)).then(({ url }) => console.log(`Serving ${dir} at ${url}`));
}
