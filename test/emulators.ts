// Starts the emulators for one test file on free ports, with in-memory data, and stops them afterwards.
import { launchEmulators } from '@/scripts/local-services.cjs';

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

/** The settings the app reads, pointed at these addresses. */
function appSettings(urls: Partial<Record<ServiceName, string>>): Record<string, string> {
  return {
    ...(urls.tmdb ? { EXPO_PUBLIC_TMDB_API_BASE: urls.tmdb } : {}),
    ...(urls.images ? { EXPO_PUBLIC_TMDB_IMAGE_BASE: urls.images } : {}),
    ...(urls.anilist ? { EXPO_PUBLIC_ANILIST_ENDPOINT: `${urls.anilist}/` } : {}),
    ...(urls.kivora ? { EXPO_PUBLIC_KIVORA_API_BASE: urls.kivora } : {}),
    ...(urls.supabase ? { EXPO_PUBLIC_SUPABASE_URL: urls.supabase } : {}),
    ...(urls.placeholder ? { EXPO_PUBLIC_PLACEHOLDER_IMAGE_BASE: urls.placeholder } : {}),
  };
}

/** POST /__emulator/{command} on one service at `urls`. */
async function controlEmulator(urls: Partial<Record<ServiceName, string>>, service: ServiceName, command: string, body: unknown): Promise<unknown> {
  const response = await fetch(`${urls[service]}/__emulator/${command}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`Control ${service}/${command} failed: ${response.status}`);
  return response.json();
}

export async function startEmulators(options: StartOptions = {}): Promise<Emulators> {
  const { urls, stop } = await launchEmulators({ ports: 'random', memory: true, ...options });
  return {
    urls,
    env: appSettings(urls),
    control: (service, command, body) => controlEmulator(urls, service, command, body),
    stop,
  };
}
