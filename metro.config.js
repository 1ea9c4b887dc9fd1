// Metro as Expo sets it up, with inline requires in the browser: a module's body runs when its
// export is first used, not when the file importing it runs, so start-up runs only the code the
// first screen uses. The Android bundle is Hermes bytecode, memory-mapped and run lazily by the
// engine, where inlined requires only add to its size.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

function sourceFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

// No inlined requires in the screens other than Home: each comes in a file of its own, fetched
// ahead in idle moments (shell/screens-ahead.ts), and running all of its code as it comes,
// styles included, leaves less of that work to its first open.
const screensDir = path.join(__dirname, 'screens');
const fetchedAhead = fs
  .readdirSync(screensDir, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== 'home')
  .flatMap((entry) => sourceFiles(path.join(screensDir, entry.name)));
const blockList = Object.fromEntries(fetchedAhead.map((file) => [file, true]));

config.transformer.getTransformOptions = async (_entryPoints, options) => ({
  transform: { experimentalImportSupport: true, inlineRequires: options.platform === 'web' ? { blockList } : false },
});

// Android: @expo/ui's Compose views serve only the router's native toolbars, which the app never
// draws; a stand-in keeps them out of the bundle (see native/compose-stand-in.js).
const composeStandIn = path.join(__dirname, 'native/compose-stand-in.js');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'android' && moduleName.startsWith('@expo/ui/jetpack-compose')) return { type: 'sourceFile', filePath: composeStandIn };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
