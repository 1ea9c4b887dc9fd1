// npm run check:android: prebuilds the phone and the TV project of the app into a scratch folder
// and checks what the packages would carry (native/manifest-rules.ts). Prints what each build asks
// for and every problem; exits with 1 when there is one. Takes the project folder as its argument
// (the app itself by default), so a changed copy can be tried.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { appVersionCode, appVersionName } from '../shell/app-version';
import { readManifest } from './manifest';
import { mergedPermissions, projectProblems, versionProblems, type BuildKind } from './manifest-rules';
import { appBuildGradle, libraryPermissions, linkedLibraryFolders, mainManifest, prebuildCopy, resourcePictures } from './prebuild';

async function checkBuild(projectRoot: string, scratch: string, kind: BuildKind): Promise<string[]> {
  const dir = await prebuildCopy(projectRoot, scratch, kind);
  const manifest = await readManifest(fs.readFileSync(path.join(dir, mainManifest), 'utf8'));
  const facts = {
    manifest,
    libraryPermissions: await libraryPermissions(await linkedLibraryFolders(dir)),
    pictures: resourcePictures(dir),
  };
  // The version the update check compares, against the one Expo gives the package.
  const version = { code: appVersionCode, name: appVersionName };
  const removed = manifest.permissions.filter((entry) => entry.removed).map((entry) => entry.name.replace('android.permission.', ''));
  console.log(`${kind}: asks for ${mergedPermissions(facts).map((name) => name.replace('android.permission.', '')).join(', ')}`);
  console.log(`${kind}: removes ${removed.join(', ')}`);
  if (kind === 'tv') console.log(`${kind}: banner ${manifest.banner ?? 'none'}, launcher categories ${manifest.launcherCategories.join(', ')}`);
  return [...projectProblems(kind, facts), ...versionProblems(fs.readFileSync(path.join(dir, appBuildGradle), 'utf8'), version)].map(
    (problem) => `${kind}: ${problem}`,
  );
}

async function main(): Promise<void> {
  const projectRoot = path.resolve(process.argv[2] ?? path.join(__dirname, '..'));
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'kivora-android-'));
  let problems: string[];
  try {
    problems = [...(await checkBuild(projectRoot, scratch, 'phone')), ...(await checkBuild(projectRoot, scratch, 'tv'))];
  } catch (error) {
    console.error(`The Android check could not prebuild; the projects are in ${scratch}`);
    throw error;
  }
  if (problems.length > 0) {
    console.error(problems.join('\n'));
    console.error(`Android check: ${problems.length} problem(s); the prebuilt projects are in ${scratch}`);
    process.exitCode = 1;
    return;
  }
  fs.rmSync(scratch, { recursive: true, force: true });
  console.log('Android check: the phone and the TV project pass');
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
