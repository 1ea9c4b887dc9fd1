// Prebuilds the Android project of a copy of the app in a scratch folder (never in the work tree,
// where android/ is not kept), and reads back what the checks need. Prebuild needs no Android
// SDK: it writes the project from Expo's template and the config plugins.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { readLibraryPermissions, type Permission } from './manifest';
import type { BuildKind, Picture } from './manifest-rules';

const run = promisify(execFile);

/** What prebuild reads: the config, the package list and the pictures the config names. */
const projectFiles = ['app.json', 'package.json', 'assets'];

export const mainManifest = 'android/app/src/main/AndroidManifest.xml';
export const appBuildGradle = 'android/app/build.gradle';

/** Prebuilds the phone or the TV project of the app at `projectRoot` into `scratch`; answers its folder. */
export async function prebuildCopy(projectRoot: string, scratch: string, kind: BuildKind): Promise<string> {
  const dir = path.join(scratch, kind);
  fs.mkdirSync(dir, { recursive: true });
  for (const file of projectFiles) fs.cpSync(path.join(projectRoot, file), path.join(dir, file), { recursive: true });
  fs.symlinkSync(path.join(projectRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const cli = require.resolve('expo/bin/cli', { paths: [projectRoot] });
  await run(process.execPath, [cli, 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: dir,
    // The TV plugin follows EXPO_TV over its own isTV option, so the phone build sets it off.
    env: { ...process.env, EXPO_TV: kind === 'tv' ? '1' : '0', CI: '1', EXPO_NO_TELEMETRY: '1' },
    maxBuffer: 16 * 1024 * 1024,
  });
  return dir;
}

async function runJson(dir: string, args: string[]): Promise<unknown> {
  const expoDir = path.dirname(require.resolve('expo/package.json', { paths: [dir] }));
  const cli = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', { paths: [expoDir] });
  const { stdout } = await run(process.execPath, [cli, ...args, '--platform', 'android', '--json'], { cwd: dir, maxBuffer: 16 * 1024 * 1024 });
  return JSON.parse(stdout);
}

type ExpoModules = { modules: { projects: { sourceDir: string }[] }[] };
type ReactNativeConfig = { dependencies: Record<string, { platforms: { android?: { sourceDir?: string } | null } }> };

/** The Android folders of every native library the build links (Expo modules and React Native ones). */
export async function linkedLibraryFolders(dir: string): Promise<string[]> {
  const expo = (await runJson(dir, ['resolve'])) as ExpoModules;
  const reactNative = (await runJson(dir, ['react-native-config'])) as ReactNativeConfig;
  const folders = [
    ...expo.modules.flatMap((entry) => entry.projects.map((project) => project.sourceDir)),
    ...Object.values(reactNative.dependencies).flatMap((entry) => entry.platforms.android?.sourceDir ?? []),
  ];
  return [...new Set(folders)].sort();
}

/** The permission entries of the linked libraries' own manifests. */
export async function libraryPermissions(folders: string[]): Promise<Permission[]> {
  const manifests = folders.map((folder) => path.join(folder, 'src/main/AndroidManifest.xml')).filter((file) => fs.existsSync(file));
  const lists = await Promise.all(manifests.map((file) => readLibraryPermissions(fs.readFileSync(file, 'utf8'))));
  return lists.flat();
}

function pngSize(file: string): { width: number | null; height: number | null } {
  const bytes = fs.readFileSync(file);
  const isPng = bytes.length >= 24 && bytes.toString('latin1', 1, 4) === 'PNG' && bytes.toString('latin1', 12, 16) === 'IHDR';
  return isPng ? { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) } : { width: null, height: null };
}

/** The project's resource pictures by type and name ("drawable/tv_banner"), one per density folder. */
export function resourcePictures(dir: string): Record<string, Picture[]> {
  const res = path.join(dir, 'android/app/src/main/res');
  const pictures: Record<string, Picture[]> = {};
  for (const folder of fs.readdirSync(res)) {
    const type = folder.split('-')[0];
    for (const file of fs.readdirSync(path.join(res, folder))) {
      const match = /^(.+?)\.(png|webp|jpg)$/.exec(file);
      if (!match) continue;
      const size = match[2] === 'png' ? pngSize(path.join(res, folder, file)) : { width: null, height: null };
      (pictures[`${type}/${match[1]}`] ??= []).push({ folder, ...size });
    }
  }
  return pictures;
}
