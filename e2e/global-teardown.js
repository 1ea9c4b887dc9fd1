/**
 * Closes the web server, then the emulators; without stored state, does nothing.
 */
const { stopEmulators } = require('../scripts/local-services.cjs');

module.exports = async function globalTeardown() {
  const state = globalThis.__e2e;
  if (!state) return;
  await state.server.close();
  await stopEmulators(state.child);
};
