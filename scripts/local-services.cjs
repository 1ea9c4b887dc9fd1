// The one way to run the emulators from code (Jest, the e2e suite, npm start, the benchmark):
// the emulator ports the web export was built for, starting and stopping the emulator process,
// and finding the system Chromium.
const { execFileSync, spawn } = require('node:child_process');
const fs = require('node:fs');
const net = require('node:net');
const path = require('node:path');
const readline = require('node:readline');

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
 * Waits while any of the ports is held (another run's emulators), so runs on the fixed ports
 * queue rather than collide; `onWait` is told once, when waiting starts.
 */
async function waitForFreePorts(ports, { timeoutMs = 15 * 60 * 1000, onWait = () => {} } = {}) {
  const deadline = Date.now() + timeoutMs;
  let told = false;
  while ((await portsInUse(ports)).some(Boolean)) {
    if (Date.now() > deadline) throw new Error(`Ports ${ports.join(', ')} stayed in use: stop running emulators first`);
    if (!told) onWait(ports);
    told = true;
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
}

/**
 * Starts `emulators/main.ts` and resolves once it printed `EMULATORS_READY {addresses}`, the one
 * signal that every service of this process listens (open ports alone could be another run's).
 *   options: ports 'default' | 'random', memory, only (service names), config (object),
 *            onLine(line) for each other line the emulators print.
 * Resolves to { urls, child, stop() }.
 */
function launchEmulators(options = {}) {
  const args = ['--import', 'tsx', 'emulators/main.ts'];
  if (options.ports === 'random') args.push('--ports', 'random');
  if (options.memory) args.push('--memory');
  if (options.only) args.push('--only', options.only.join(','));
  if (options.config) args.push('--config', JSON.stringify(options.config));
  // Node itself runs the emulators (tsx as a loader), so a signal to this child reaches them directly.
  const child = spawn(process.execPath, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
  const stop = () => stopProcess(child);
  let output = '';

  return new Promise((resolve, reject) => {
    let ready = false;
    const timer = setTimeout(() => fail(new Error(`Emulators did not start in 60 s:\n${output}`)), 60000);
    function fail(error) {
      clearTimeout(timer);
      child.kill('SIGKILL');
      reject(error);
    }
    function onLine(line) {
      const match = /^EMULATORS_READY (\{.*\})$/.exec(line);
      if (match && !ready) {
        ready = true;
        clearTimeout(timer);
        resolve({ urls: JSON.parse(match[1]), child, stop });
        return;
      }
      if (!ready) output += `${line}\n`;
      options.onLine?.(line);
    }
    readline.createInterface({ input: child.stdout }).on('line', onLine);
    readline.createInterface({ input: child.stderr }).on('line', onLine);
    child.once('exit', (code, signal) => {
      if (!ready) fail(new Error(`Emulators exited with ${code ?? signal} before they were ready:\n${output}`));
    });
  });
}

/**
 * The emulators on their default ports, once no other run holds them. Another run may take the
 * ports between the check and the start; then this waits again.
 */
async function launchOnDefaultPorts(options = {}, { onWait } = {}) {
  const ports = emulatorPorts();
  for (;;) {
    await waitForFreePorts(ports, { onWait });
    try {
      return await launchEmulators({ ...options, ports: 'default' });
    } catch (error) {
      if (!(await portsInUse(ports)).some(Boolean)) throw error;
    }
  }
}

/** Stops a child process with SIGTERM, forcefully after 5 s; resolves once it is gone. */
function stopProcess(child) {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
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

module.exports = { emulatorPorts, portsInUse, waitForFreePorts, launchEmulators, launchOnDefaultPorts, stopProcess, findChromium };
