// Metro as Expo sets it up, with inline requires in the browser: a module's body runs when its
// export is first used, not when the file importing it runs, so start-up runs only the code the
// first screen uses. The Android bundle is Hermes bytecode, memory-mapped and run lazily by the
// engine, where inlined requires only add to its size.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async (_entryPoints, options) => ({
  transform: { experimentalImportSupport: true, inlineRequires: options.platform === 'web' },
});

// Android: @expo/ui's Compose views serve only the router's native toolbars, which the app never
// draws; a stand-in keeps them out of the bundle (see native/compose-stand-in.js).
const composeStandIn = path.join(__dirname, 'native/compose-stand-in.js');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'android' && moduleName.startsWith('@expo/ui/jetpack-compose')) return { type: 'sourceFile', filePath: composeStandIn };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
