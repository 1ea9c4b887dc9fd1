module.exports = async function globalTeardown() {
  const state = globalThis.__e2e;
  if (!state) return;
  await state.server.close();
  await new Promise((resolve) => {
    if (state.child.exitCode !== null) return resolve();
    state.child.once('exit', resolve);
    state.child.kill('SIGTERM');
    setTimeout(() => state.child.kill('SIGKILL'), 5000).unref();
  });
};
