// npm start: the emulators and the app's development server for the browser, together. Each
// line of the log starts with [emulators] or [app]. Ctrl-C or SIGTERM stops both; so does
// either of them ending.
import { spawn } from 'node:child_process';
import path from 'node:path';
import readline from 'node:readline';
import { fileURLToPath } from 'node:url';
import localServices from './local-services.cjs';

const { emulatorPorts, launchEmulators, portsInUse, stopProcess } = localServices;

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const extra = process.argv.slice(2);

const prefixed = (prefix, write) => (line) => write(`${prefix} ${line}\n`);
const emulatorLine = prefixed('[emulators]', (text) => process.stdout.write(text));

const running = [];
let stopping = false;

async function stopAll(code) {
  if (stopping) return;
  stopping = true;
  await Promise.all(running.map(stopProcess));
  process.exit(code);
}

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

async function main() {
  const ports = emulatorPorts();
  const open = await portsInUse(ports);
  if (open.some(Boolean)) {
    throw new Error(`Emulator ports ${ports.filter((_port, index) => open[index]).join(', ')} are in use: stop the other emulators first`);
  }
  const emulators = await launchEmulators({ onLine: emulatorLine });
  running.push(emulators.child);
  emulators.child.once('exit', (code) => stopAll(code ?? 1));

  // The terminal stays Expo's input (its key commands); only its output is prefixed.
  const app = spawn(path.join(root, 'node_modules', '.bin', 'expo'), ['start', '--web', '--port', process.env.PORT ?? '8081', ...extra], {
    cwd: root,
    stdio: ['inherit', 'pipe', 'pipe'],
    env: { ...process.env, BROWSER: 'none', ...(process.stdout.isTTY ? { FORCE_COLOR: '1' } : {}) },
  });
  running.push(app);
  readline.createInterface({ input: app.stdout }).on('line', prefixed('[app]', (text) => process.stdout.write(text)));
  readline.createInterface({ input: app.stderr }).on('line', prefixed('[app]', (text) => process.stderr.write(text)));
  app.once('exit', (code) => stopAll(code ?? 1));
}

main().catch((error) => {
  console.error(`[start] ${error.message}`);
  stopAll(1);
});
