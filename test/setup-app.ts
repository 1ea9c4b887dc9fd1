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
