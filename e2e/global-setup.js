// Starts what the end-to-end tests need: the emulators on the ports the web export was built
// for (.env), with in-memory data, and a static server for dist/web.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const net = require('node:net');
const path = require('node:path');

const root = path.join(__dirname, '..');

function readEnv() {
  const values = {};
  for (const line of fs.readFileSync(path.join(root, '.env'), 'utf8').split('\n')) {
    const match = /^([A-Z0-9_]+)=(.*)$/.exec(line.trim());
    if (match) values[match[1]] = process.env[match[1]] ?? match[2];
  }
  return values;
}

function portOpen(port) {
  return new Promise((resolve) => {
    const socket = net.connect({ host: '127.0.0.1', port }, () => {
      socket.destroy();
      resolve(true);
    });
    socket.on('error', () => resolve(false));
  });
}

// Ready when our own emulator process has listed every service it started: open ports alone
// could belong to another run that took them first.
async function waitForEmulators(ports, child, output) {
  const deadline = Date.now() + 60000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`Emulators exited early:\n${output()}`);
    const listed = ports.every((port) => output().includes(`http://127.0.0.1:${port}`));
    if (listed) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`Emulators did not start on ports ${ports.join(', ')}:\n${output()}`);
}

module.exports = async function globalSetup() {
  if (!fs.existsSync(path.join(root, 'dist/web/index.html'))) {
    throw new Error('dist/web is missing: run "npm run export:web" first');
  }
  const env = readEnv();
  const ports = [
    env.EXPO_PUBLIC_TMDB_API_BASE,
    env.EXPO_PUBLIC_TMDB_IMAGE_BASE,
    env.EXPO_PUBLIC_ANILIST_ENDPOINT,
    env.EXPO_PUBLIC_KIVORA_API_BASE,
    env.EXPO_PUBLIC_SUPABASE_URL,
    env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_BASE,
  ].map((address) => Number(new URL(address).port));

  // The ports are fixed by the export, so a second run (another terminal, npm start) waits its turn.
  const waitUntil = Date.now() + 15 * 60 * 1000;
  let announced = false;
  while ((await Promise.all(ports.map(portOpen))).some(Boolean)) {
    if (Date.now() > waitUntil) throw new Error(`Ports ${ports.join(', ')} stayed in use: stop running emulators first`);
    if (!announced) console.log(`\nWaiting for ports ${ports.join(', ')} to be free (emulators already running?)`);
    announced = true;
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }

  let output = '';
  const child = spawn(path.join(root, 'node_modules/.bin/tsx'), ['emulators/main.ts', '--memory'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  await waitForEmulators(ports, child, () => output);

  const { serveWeb } = await import('../scripts/serve-web.mjs');
  const server = await serveWeb(path.join(root, 'dist/web'), 0);
  process.env.E2E_BASE_URL = server.url;
  globalThis.__e2e = { child, server };
};
