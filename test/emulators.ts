// Spawns the emulators for one test file on free ports and stops them afterwards.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

export type ServiceName = 'tmdb' | 'images' | 'anilist' | 'kivora' | 'placeholder' | 'supabase';

export type Emulators = {
  urls: Record<ServiceName, string>;
  /** EXPO_PUBLIC_* settings pointing the app at these emulators. */
  env: Record<string, string>;
  /** POST /__emulator/{command} on one service, e.g. control('kivora', 'faults', { faults: [...] }). */
  control(service: ServiceName, command: string, body: unknown): Promise<unknown>;
  stop(): Promise<void>;
};

export type StartOptions = { only?: ServiceName[]; config?: Record<string, unknown> };

const root = path.join(__dirname, '..');

export function startEmulators(options: StartOptions = {}): Promise<Emulators> {
  const args = ['emulators/main.ts', '--ports', 'random', '--memory'];
  if (options.only) args.push('--only', options.only.join(','));
  if (options.config) args.push('--config', JSON.stringify(options.config));
  const child: ChildProcess = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), args, {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';

  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => fail(new Error(`Emulators did not start in time:\n${output}`)), 30000);
    function fail(error: Error) {
      clearTimeout(timer);
      child.kill('SIGKILL');
      reject(error);
    }
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('exit', (code) => fail(new Error(`Emulators exited with ${code}:\n${output}`)));
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /EMULATORS_READY (\{.*\})/.exec(output);
      if (!match) return;
      clearTimeout(timer);
      child.removeAllListeners('exit');
      const urls = JSON.parse(match[1]) as Record<ServiceName, string>;
      resolve({
        urls,
        env: {
          ...(urls.tmdb ? { EXPO_PUBLIC_TMDB_API_BASE: urls.tmdb } : {}),
          ...(urls.images ? { EXPO_PUBLIC_TMDB_IMAGE_BASE: urls.images } : {}),
          ...(urls.anilist ? { EXPO_PUBLIC_ANILIST_ENDPOINT: `${urls.anilist}/` } : {}),
          ...(urls.kivora ? { EXPO_PUBLIC_KIVORA_API_BASE: urls.kivora } : {}),
          ...(urls.supabase ? { EXPO_PUBLIC_SUPABASE_URL: urls.supabase } : {}),
          ...(urls.placeholder ? { EXPO_PUBLIC_PLACEHOLDER_IMAGE_BASE: urls.placeholder } : {}),
        },
        async control(service, command, body) {
          const response = await fetch(`${urls[service]}/__emulator/${command}`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify(body),
          });
          if (!response.ok) throw new Error(`Control ${service}/${command} failed: ${response.status}`);
          return response.json();
        },
        stop: () =>
          new Promise<void>((done) => {
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    });
  });
}
