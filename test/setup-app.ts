// supabase-js refuses to start on Node 20 without a WebSocket; the app's tests never open one.
(globalThis as { WebSocket?: unknown }).WebSocket ??= class {};

// Keeps the test output readable: expected log lines are asserted through spies, not printed.
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

// The query cache tells its observers of changes on a zero-delay timer by default; under fake
// timers that would hold every answer back, so tests have it tell them at once.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a setup file, not a module graph
require('@tanstack/react-query').notifyManager.setScheduler((callback: () => void) => callback());

// jest-expo stands in for expo-crypto's native module with nothing; ids the app makes come from
// Node's own generator here.
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID() }));
