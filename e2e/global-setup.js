// Starts what the end-to-end tests need: the emulators on the ports the web export was built
// for (.env), with in-memory data, and a static server for dist/web.
const fs = require('node:fs');
const path = require('node:path');
const { emulatorPorts, portsInUse, startEmulators } = require('../scripts/local-services.cjs');

const root = path.join(__dirname, '..');

module.exports = async function globalSetup() {
  if (!fs.existsSync(path.join(root, 'dist/web/index.html'))) {
    throw new Error('dist/web is missing: run "npm run export:web" first');
  }
  const ports = emulatorPorts();

  // The ports are fixed by the export, so a second run (another terminal, npm start) waits its turn.
  const waitUntil = Date.now() + 15 * 60 * 1000;
  let announced = false;
  while ((await portsInUse(ports)).some(Boolean)) {
    if (Date.now() > waitUntil) throw new Error(`Ports ${ports.join(', ')} stayed in use: stop running emulators first`);
    if (!announced) console.log(`\nWaiting for ports ${ports.join(', ')} to be free (emulators already running?)`);
    announced = true;
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }

  const child = await startEmulators(ports);
  const { serveWeb } = await import('../scripts/serve-web.mjs');
  const server = await serveWeb(path.join(root, 'dist/web'), 0);
  process.env.E2E_BASE_URL = server.url;
  globalThis.__e2e = { child, server };
};
