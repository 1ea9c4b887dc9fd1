// Starts every emulator on 127.0.0.1 and prints their addresses.
//   npx tsx emulators/main.ts [--ports default|random] [--memory] [--only a,b] [--config JSON]
// With --ports random (tests) every service takes a free port and nothing else is logged. Once
// every service listens, the last start-up line is "EMULATORS_READY {json of addresses}", the
// signal scripts/local-services.cjs waits for.
import { startService, type RunningService } from './http';
import {
  defaultPorts,
  makeClock,
  serviceNames,
  type EmulatorConfig,
  type ServiceContext,
  type ServiceDefinition,
  type ServiceName,
} from './config';
import { loadEnvFile } from './env';

type Flags = { ports: 'default' | 'random'; memory: boolean; only: ServiceName[]; config: Partial<EmulatorConfig> };

function parseFlags(argv: string[]): Flags {
  // Without flags every service starts on its fixed port.
  const flags: Flags = { ports: 'default', memory: false, only: serviceNames, config: {} };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // `++i` takes the value and steps past it, so the loop does not read it as a flag. Any value
    // but "random" means the default ports.
    if (arg === '--ports') flags.ports = argv[++i] === 'random' ? 'random' : 'default';
    else if (arg === '--memory') flags.memory = true;
    else if (arg === '--only') flags.only = argv[++i].split(',') as ServiceName[];
    else if (arg === '--config') flags.config = JSON.parse(argv[++i]);
    else throw new Error(`Unknown flag ${arg}`);
  }
  return flags;
}

/**
 * Two steps: the outer call imports the module, the function it yields builds the service from the
 * context.
 */
type DefinitionLoader = () => Promise<(ctx: ServiceContext) => ServiceDefinition>;

// Loaded on demand, so `--only` starts quickly and does not need the other services' modules.
const definitions: Record<Exclude<ServiceName, 'supabase'>, DefinitionLoader> = {
  tmdb: async () => (await import('./tmdb/index')).tmdbService,
  images: async () => (await import('./images/index')).imagesService,
  anilist: async () => (await import('./anilist/index')).anilistService,
  kivora: async () => (await import('./kivora/index')).kivoraService,
  placeholder: async () => (await import('./placeholder/index')).placeholderService,
};

export async function main(argv: string[]): Promise<void> {
  const env = loadEnvFile();
  const flags = parseFlags(argv);
  // The spread comes last, so a seed given in --config replaces the 1.
  const config: EmulatorConfig = { seed: 1, ...flags.config };
  const running: RunningService[] = [];
  // Filled in as services start. `ctx.urls()` hands out this same object, so a service that asks
  // while handling a request also sees those started after it, but one that asks while being built
  // sees only earlier ones.
  const urls = {} as Record<ServiceName, string>;
  // EMULATOR_VERBOSE brings back the lines sent through `log`, but not the address list at the
  // end.
  const quiet = flags.ports === 'random';
  const log = (line: string) => {
    if (!quiet || process.env.EMULATOR_VERBOSE) console.log(line);
  };
  const clock = makeClock(config.now);
  const ctx: ServiceContext = {
    config,
    clock,
    secrets: {
      tmdbApiKey: env('EXPO_PUBLIC_TMDB_API_KEY'),
      jwtSecret: env('SUPABASE_JWT_SECRET'),
      publishableKey: env('EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY'),
    },
    urls: () => urls,
    log,
  };
  // Port 0 lets the system pick a free port, so the real address must be read from the started
  // service's `url`.
  const portOf = (name: ServiceName) => (flags.ports === 'random' ? 0 : defaultPorts[name]);
  // Control offered by each service started through startService. They share one clock, so setting
  // it through one service moves it for the others too; a body without `now` passes null to
  // `clock.set`. Supabase gets neither this clock nor this control.
  const shared = {
    clock: (body: unknown) => {
      clock.set((body as { now?: string | null })?.now ?? null);
      return { now: clock.now().toISOString() };
    },
  };

  for (const name of flags.only) {
    if (name === 'supabase') {
      const { startSupabase } = await import('./supabase/index');
      // `--memory` or the config's `memory` wins over any `dataDir` and passes null; otherwise the
      // configured directory is used, or the default one.
      const supabase = await startSupabase({
        port: portOf('supabase'),
        host: '127.0.0.1',
        jwtSecret: ctx.secrets.jwtSecret,
        publishableKey: ctx.secrets.publishableKey,
        dataDir: flags.memory || config.supabase?.memory ? null : (config.supabase?.dataDir ?? '.emulator-data/supabase'),
        databaseUrl: config.supabase?.databaseUrl ?? process.env.SUPABASE_DB_URL,
        confirmEmail: config.supabase?.confirmEmail,
        faults: config.faults?.supabase,
        log,
      });
      running.push({ name, ...supabase });
      urls.supabase = supabase.url;
      continue;
    }
    const definition = (await definitions[name]())(ctx);
    // The service's own controls are spread after the shared ones, so a service that defines
    // `clock` replaces the shared version.
    const service = await startService({
      name,
      host: '127.0.0.1',
      port: portOf(name),
      routes: definition.routes,
      cors: definition.cors,
      faults: config.faults?.[name],
      control: { ...shared, ...definition.control },
      log,
    });
    running.push(service);
    urls[name] = service.url;
  }

  if (!quiet) for (const service of running) console.log(`${service.name.padEnd(12)} ${service.url}`);
  // The loop awaits each start, so a service that fails rejects `main` before this line is
  // printed.
  console.log(`EMULATORS_READY ${JSON.stringify(urls)}`);

  // Closes all services side by side and exits only once the last has closed.
  const stop = async () => {
    await Promise.all(running.map((service) => service.close()));
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// An unknown flag ends here as well as a failed start; the exit also takes down services that were
// already listening.
main(process.argv.slice(2)).catch((error) => {
  console.error('Emulators failed to start:', error);
  process.exit(1);
});
