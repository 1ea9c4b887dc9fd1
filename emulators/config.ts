// What every emulator is started with: the seed, the clock, faults and per-service options.
import type { Fault } from './faults';
import type { Route, CorsPolicy } from './http';

export type ServiceName = 'tmdb' | 'images' | 'anilist' | 'kivora' | 'placeholder' | 'supabase';

export const serviceNames: ServiceName[] = ['tmdb', 'images', 'anilist', 'kivora', 'placeholder', 'supabase'];

// EMULATOR_PORT_OFFSET shifts every port, so two checkouts can run their journeys side by side
// (each built with its addresses shifted the same way; see README).
const portOffset = Number(process.env.EMULATOR_PORT_OFFSET ?? 0) || 0;

export const defaultPorts: Record<ServiceName, number> = {
  tmdb: 8101 + portOffset,
  images: 8102 + portOffset,
  anilist: 8103 + portOffset,
  kivora: 8104 + portOffset,
  placeholder: 8105 + portOffset,
  supabase: 54321 + portOffset,
};

export type KivoraOptions = {
  /** The body of /api/tv-version; its status with `tvVersionStatus`. */
  tvVersion?: unknown;
  tvVersionStatus?: number;
  /** How long the ad page plays before it posts "done". */
  adDurationMs?: number;
  /** Post a "click" message before "done". */
  adClickUrl?: string;
  aiDailyLimit?: number;
  captchaTtlMs?: number;
};

export type SupabaseOptions = {
  confirmEmail?: boolean;
  /** Keep the database in memory (tests) instead of the data folder. */
  memory?: boolean;
  dataDir?: string;
  databaseUrl?: string;
};

export type EmulatorConfig = {
  seed: number;
  /** ISO date-time: the emulators' clock starts here and runs on; real time when absent. */
  now?: string;
  faults?: Partial<Record<ServiceName, Fault[]>>;
  kivora?: KivoraOptions;
  supabase?: SupabaseOptions;
};

export type Secrets = {
  tmdbApiKey: string;
  jwtSecret: string;
  publishableKey: string;
};

export type Clock = { now(): Date; set(iso: string | null): void };

export type ServiceContext = {
  config: EmulatorConfig;
  clock: Clock;
  secrets: Secrets;
  /** Addresses of all services, known once every one is listening. */
  urls(): Record<ServiceName, string>;
  log(line: string): void;
};

/** What a service module hands to startService. */
export type ServiceDefinition = {
  routes: Route[];
  cors: CorsPolicy;
  control?: Record<string, (body: unknown) => unknown>;
};

export function makeClock(start?: string): Clock {
  let offset = start ? Date.parse(start) - Date.now() : 0;
  return {
    now: () => new Date(Date.now() + offset),
    set: (iso) => {
      offset = iso ? Date.parse(iso) - Date.now() : 0;
    },
  };
}
