// What the prebuilt Android projects must hold: the permissions the app uses and no others, the
// remove entries for those it must never get, the kivora:// links, our launcher icon, and on
// the TV build the leanback launcher entry, its banner and no touchscreen or leanback demand.
import type { ManifestFacts, Permission } from './manifest';

export type BuildKind = 'phone' | 'tv';

/** A picture of the project's resources: its density folder and, for a PNG, its size. */
export type Picture = { folder: string; width: number | null; height: number | null };

export type ProjectFacts = {
  manifest: ManifestFacts;
  /** The permission entries of the libraries' manifests, merged into the app's at the build. */
  libraryPermissions: Permission[];
  /** Resource pictures by type and name ("drawable/tv_banner"), one per density folder. */
  pictures: Record<string, Picture[]>;
};

const storageRead = 'android.permission.READ_EXTERNAL_STORAGE';
/** Android 12L: from 13 on the picker uses the system photo picker and needs no permission. */
export const storageReadMaxSdk = '32';

/** The permissions the installed app asks for, and who needs them. */
export const askedPermissions: Record<string, string> = {
  'android.permission.INTERNET': 'every request of the app',
  'android.permission.ACCESS_NETWORK_STATE': 'expo-image, to see whether it is online',
  [storageRead]: 'the picture picker, reading the library on Android 12 and older',
};

/** Permissions the template or a library would add and the app does not use. */
export const blockedPermissions = [
  'android.permission.RECORD_AUDIO',
  'android.permission.CAMERA',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
];

export const tvBannerSize = { width: 320, height: 180 };

const leanbackLauncher = 'android.intent.category.LEANBACK_LAUNCHER';

/** The permissions of the merged manifest: the app's, and the libraries' it does not remove. */
export function mergedPermissions(facts: ProjectFacts): string[] {
  const own = facts.manifest.permissions;
  const removed = new Set(own.filter((entry) => entry.removed).map((entry) => entry.name));
  const asked = [...own, ...facts.libraryPermissions].filter((entry) => !entry.removed && !removed.has(entry.name));
  return [...new Set(asked.map((entry) => entry.name))].sort();
}

function permissionProblems(facts: ProjectFacts): string[] {
  const problems: string[] = [];
  for (const name of mergedPermissions(facts)) {
    if (!(name in askedPermissions)) problems.push(`asks for ${name}, which the app does not use`);
  }
  const own = facts.manifest.permissions;
  for (const name of blockedPermissions) {
    if (!own.some((entry) => entry.name === name && entry.removed)) problems.push(`has no remove entry for ${name}`);
  }
  const read = own.find((entry) => entry.name === storageRead && !entry.removed);
  if (!read || read.maxSdkVersion !== storageReadMaxSdk) {
    problems.push(`does not ask for ${storageRead} up to SDK ${storageReadMaxSdk}`);
  } else if (
    facts.libraryPermissions.some((entry) => entry.name === storageRead && entry.maxSdkVersion !== storageReadMaxSdk) &&
    !read.replaces.includes('android:maxSdkVersion')
  ) {
    problems.push(`${storageRead} does not override the libraries' android:maxSdkVersion`);
  }
  return problems;
}

function bannerProblems(facts: ProjectFacts): string[] {
  const banner = facts.manifest.banner;
  if (!banner) return ['has no android:banner on its application, which the TV launcher shows'];
  const name = /^@drawable\/(.+)$/.exec(banner)?.[1];
  const pictures = name ? (facts.pictures[`drawable/${name}`] ?? []) : [];
  if (pictures.length === 0) return [`its banner ${banner} has no picture in res/drawable*`];
  const { width, height } = tvBannerSize;
  return pictures
    .filter((picture) => picture.width !== width || picture.height !== height)
    .map((picture) => `its banner in ${picture.folder} is ${picture.width ?? '?'}×${picture.height ?? '?'}, not ${width}×${height}`);
}

function tvProblems(facts: ProjectFacts): string[] {
  const { manifest } = facts;
  const problems = manifest.launcherCategories.includes(leanbackLauncher) ? [] : ['has no leanback launcher entry'];
  problems.push(...bannerProblems(facts));
  // A feature left out counts as required (the touchscreen), or is not declared for TV at all.
  for (const feature of ['android.hardware.touchscreen', 'android.software.leanback']) {
    const entry = manifest.features.find((candidate) => candidate.name === feature);
    if (!entry || entry.required) problems.push(`does not declare ${feature} as not required`);
  }
  return problems;
}

function iconProblems(facts: ProjectFacts): string[] {
  if (facts.manifest.icon !== '@mipmap/ic_launcher') return [`its icon is ${facts.manifest.icon ?? 'missing'}, not @mipmap/ic_launcher`];
  // The template's own icon has no adaptive layers: these come from our artwork.
  return ['ic_launcher_foreground', 'ic_launcher_background']
    .filter((layer) => (facts.pictures[`mipmap/${layer}`] ?? []).length === 0)
    .map((layer) => `has no adaptive icon layer ${layer}`);
}

/** What is wrong with a prebuilt project of this kind; empty when nothing is. */
export function projectProblems(kind: BuildKind, facts: ProjectFacts): string[] {
  const links = facts.manifest.linkSchemes.includes('kivora') ? [] : ['declares no kivora:// links'];
  return [...permissionProblems(facts), ...links, ...iconProblems(facts), ...(kind === 'tv' ? tvProblems(facts) : [])];
}

/** The version the Gradle build gives the package against the one the app compares. */
export function versionProblems(buildGradle: string, expected: { code: number; name: string }): string[] {
  const code = /^\s*versionCode\s+(\d+)\s*$/m.exec(buildGradle)?.[1];
  const name = /^\s*versionName\s+"([^"]*)"\s*$/m.exec(buildGradle)?.[1];
  const problems: string[] = [];
  if (code !== String(expected.code)) problems.push(`builds version code ${code ?? 'none'}, the update check compares ${expected.code}`);
  if (name !== expected.name) problems.push(`builds version name ${name ?? 'none'}, app.json says ${expected.name}`);
  return problems;
}
