// What the end-to-end tests and the benchmark share: the emulator ports the web export was built
// for, starting the emulators on them, and finding the system Chromium.
const { execFileSync, spawn } = require('node:child_process');
const fs = require('node:fs');
const net = require('node:net');
const path = require('node:path');

const root = path.join(__dirname, '..');

/** The ports of the six service addresses in .env (the environment wins, as in Expo). */
function emulatorPorts() {
  const values = {};
  for (const line of fs.readFileSync(path.join(root, '.env'), 'utf8').split('\n')) {
    const match = /^([A-Z0-9_]+)=(.*)$/.exec(line.trim());
    if (match) values[match[1]] = process.env[match[1]] ?? match[2];
  }
  return [
    'EXPO_PUBLIC_TMDB_API_BASE',
    'EXPO_PUBLIC_TMDB_IMAGE_BASE',
    'EXPO_PUBLIC_ANILIST_ENDPOINT',
    'EXPO_PUBLIC_KIVORA_API_BASE',
    'EXPO_PUBLIC_SUPABASE_URL',
    'EXPO_PUBLIC_PLACEHOLDER_IMAGE_BASE',
  ].map((name) => Number(new URL(values[name]).port));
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

/** Whether each port has a listener. */
function portsInUse(ports) {
  return Promise.all(ports.map(portOpen));
}

/**
 * Starts the emulators on their default ports with in-memory data. Ready when our own process
 * has listed every port: open ports alone could belong to another run that took them first.
 */
async function startEmulators(ports) {
  let output = '';
  const child = spawn(path.join(root, 'node_modules/.bin/tsx'), ['emulators/main.ts', '--memory'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const deadline = Date.now() + 60000;
  while (!ports.every((port) => output.includes(`http://127.0.0.1:${port}`))) {
    if (child.exitCode !== null) throw new Error(`Emulators exited early:\n${output}`);
    if (Date.now() > deadline) {
      child.kill('SIGKILL');
      throw new Error(`Emulators did not start on ports ${ports.join(', ')}:\n${output}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return child;
}

/** Stops an emulator process, forcefully after 5 s. */
function stopEmulators(child) {
  return new Promise((resolve) => {
    if (child.exitCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
    setTimeout(() => child.kill('SIGKILL'), 5000).unref();
  });
}

/** The system Chromium: CHROMIUM_PATH, else the first of the usual names on PATH. */
function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('Chromium not found: put it on PATH or set CHROMIUM_PATH');
}

module.exports = { emulatorPorts, portsInUse, startEmulators, stopEmulators, findChromium };
