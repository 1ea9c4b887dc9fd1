// Metro as Expo sets it up, with inline requires: a module's body runs when its export is first
// used, not when the file importing it runs, so start-up runs only the code the first screen uses.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
