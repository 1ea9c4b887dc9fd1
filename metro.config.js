// Metro as Expo sets it up, with inline requires in the browser: a module's body runs when its
// export is first used, not when the file importing it runs, so start-up runs only the code the
// first screen uses. The Android bundle is Hermes bytecode, memory-mapped and run lazily by the
// engine, where inlined requires only add to its size.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async (_entryPoints, options) => ({
  transform: { experimentalImportSupport: true, inlineRequires: options.platform === 'web' },
});

module.exports = config;
