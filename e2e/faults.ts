// The stand-ins' fault switches from the journeys: POST {service}/__emulator/faults on the
// emulators the web export talks to (their fixed addresses, from the development settings).
import '@/test/setup-env';
import { setting } from '@/test/supabase-emulator';

export type FaultedService = 'tmdb' | 'anilist' | 'kivora' | 'supabase';

export const faultedServices: FaultedService[] = ['tmdb', 'anilist', 'kivora', 'supabase'];

const serviceBase: Record<FaultedService, () => string> = {
  tmdb: () => setting('EXPO_PUBLIC_TMDB_API_BASE'),
  anilist: () => new URL(setting('EXPO_PUBLIC_ANILIST_ENDPOINT')).origin,
  kivora: () => setting('EXPO_PUBLIC_KIVORA_API_BASE'),
  supabase: () => setting('EXPO_PUBLIC_SUPABASE_URL'),
};

/** The origin requests to this service go to, as the page sees them. */
export function serviceOrigin(service: FaultedService): string {
  return new URL(serviceBase[service]()).origin;
}

export type Fault = {
  path: string;
  method?: string;
  kind: 'status' | 'html' | 'not-json' | 'delay' | 'hang' | 'drop' | 'drop-after-write';
  status?: number;
  body?: unknown;
  delayMs?: number;
  times?: number;
};

/** Replaces one service's faults (an empty list clears them). */
export async function setFaults(service: FaultedService, faults: Fault[]): Promise<void> {
  const response = await fetch(`${serviceBase[service]()}/__emulator/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ faults }),
  });
  if (!response.ok) throw new Error(`Setting ${service} faults failed: ${response.status} ${await response.text()}`);
}

export async function clearFaults(): Promise<void> {
  await Promise.all(faultedServices.map((service) => setFaults(service, [])));
}

/** The console lines a browser writes for a request that failed on the network or with an error status. */
export const networkNoise = /Failed to load resource|ERR_EMPTY_RESPONSE|ERR_CONNECTION|Failed to fetch|timed out/;

/** The app's own log lines for a failure it handles ("getActorsList error: …"), never a React crash. */
export const appFailureLog = /^console error: (?!.*Minified React)[A-Za-z][\w' ]*:/;
