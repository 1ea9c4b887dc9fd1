// The Android project check on small manifests written here: a good phone and TV project pass,
// and each fault the check exists for (a banner gone, a permission added, a remove entry
// missing…) is found, alone.
import { readLibraryPermissions, readManifest } from './manifest';
import { mergedPermissions, projectProblems, versionProblems, type BuildKind, type Picture, type ProjectFacts } from './manifest-rules';

/**
 * The parts of a project that the cases vary. Permissions and features are whole XML elements,
 * categories and schemes are bare names that manifestXml wraps, and pictures skip the XML and go
 * straight into the facts.
 */
type Fixture = {
  permissions: string[];
  features: string[];
  /**
   * Null leaves the attribute out of the manifest altogether.
   */
  banner: string | null;
  categories: string[];
  schemes: string[];
  icon: string;
  libraryPermissions: string[];
  pictures: Record<string, Picture[]>;
};

/**
 * The extra text lands inside the tag right after the name, so it has to begin with a space.
 */
const permission = (name: string, extra = '') => `<uses-permission android:name="android.permission.${name}"${extra}/>`;
/**
 * The manifest merger's marker for dropping a permission, even when a library asks for it.
 */
const removed = (name: string) => permission(name, ' tools:node="remove"');
const feature = (name: string, required: boolean) => `<uses-feature android:name="${name}" android:required="${required}"/>`;
/**
 * The default size is the one the banner rule demands, so only a case about a wrong size passes
 * its own numbers.
 */
const size = (folder: string, width = 320, height = 180): Picture => ({ folder, width, height });

/**
 * A project with no problems, which the cases below break one field at a time. Its libraries ask
 * for CAMERA and WRITE_EXTERNAL_STORAGE on purpose: the app's remove entries have to cancel them.
 * The storage entry carries both the SDK 32 limit and the replace marker.
 */
const tvFixture: Fixture = {
  permissions: [
    permission('INTERNET'),
    permission('READ_EXTERNAL_STORAGE', ' android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"'),
    ...['RECORD_AUDIO', 'CAMERA', 'SYSTEM_ALERT_WINDOW', 'WRITE_EXTERNAL_STORAGE', 'VIBRATE'].map(removed),
  ],
  features: [feature('android.hardware.touchscreen', false), feature('android.hardware.faketouch', false), feature('android.software.leanback', false)],
  banner: '@drawable/tv_banner',
  categories: ['android.intent.category.LAUNCHER', 'android.intent.category.LEANBACK_LAUNCHER'],
  schemes: ['kivora'],
  icon: '@mipmap/ic_launcher',
  libraryPermissions: [
    permission('INTERNET'),
    permission('ACCESS_NETWORK_STATE'),
    permission('CAMERA'),
    permission('READ_EXTERNAL_STORAGE', ' android:maxSdkVersion="32"'),
    permission('WRITE_EXTERNAL_STORAGE', ' android:maxSdkVersion="32"'),
  ],
  pictures: {
    'drawable/tv_banner': [size('drawable'), size('drawable-xhdpi')],
    'mipmap/ic_launcher_foreground': [{ folder: 'mipmap-xxxhdpi', width: null, height: null }],
    'mipmap/ic_launcher_background': [{ folder: 'mipmap-xxxhdpi', width: null, height: null }],
  },
};

// The phone build has no leanback entry, banner or TV features.
const phoneFixture: Fixture = { ...tvFixture, features: [], banner: null, categories: ['android.intent.category.LAUNCHER'], pictures: { ...tvFixture.pictures, 'drawable/tv_banner': [] } };

/**
 * Writes the fixture out as an app manifest with two intent filters: the MAIN one carries the
 * launcher categories, the VIEW one the link schemes.
 */
function manifestXml(fixture: Fixture): string {
  const banner = fixture.banner ? ` android:banner="${fixture.banner}"` : '';
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${fixture.permissions.join('\n  ')}
  ${fixture.features.join('\n  ')}
  <application android:name=".MainApplication" android:icon="${fixture.icon}"${banner}>
    <activity android:name=".MainActivity" android:exported="true">
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        ${fixture.categories.map((name) => `<category android:name="${name}"/>`).join('')}
      </intent-filter>
      <intent-filter>
        <action android:name="android.intent.action.VIEW"/>
        <category android:name="android.intent.category.DEFAULT"/>
        <category android:name="android.intent.category.BROWSABLE"/>
        ${fixture.schemes.map((scheme) => `<data android:scheme="${scheme}"/>`).join('')}
      </intent-filter>
    </activity>
  </application>
</manifest>`;
}

/**
 * The XML goes through the real readers, so these tests cover the parsing together with the rules.
 * Pictures are handed over as they are, and no image files are needed.
 */
async function factsOf(fixture: Fixture): Promise<ProjectFacts> {
  // Only the android prefix is declared here, so entries with tools: attributes belong in the
  // app's own list.
  const library = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">${fixture.libraryPermissions.join('')}</manifest>`;
  return { manifest: await readManifest(manifestXml(fixture)), libraryPermissions: await readLibraryPermissions(library), pictures: fixture.pictures };
}

async function problemsOf(kind: BuildKind, fixture: Fixture): Promise<string[]> {
  return projectProblems(kind, await factsOf(fixture));
}

/**
 * Drops each entry that contains the text, so it must be specific: READ_EXTERNAL removes one
 * permission, while EXTERNAL_STORAGE would remove both the read and the write entry.
 */
const without = (list: string[], text: string) => list.filter((entry) => !entry.includes(text));

describe('the prebuilt project check', () => {
  it.each([
    ['phone', phoneFixture],
    ['tv', tvFixture],
  ] as const)('passes a good %s project', async (kind, fixture) => {
    expect(await problemsOf(kind, fixture)).toEqual([]);
  });

  it('counts what the libraries ask for, less what the app removes', async () => {
    // Of the libraries' five permissions, CAMERA and WRITE_EXTERNAL_STORAGE are cancelled by
    // remove entries. INTERNET and READ_EXTERNAL_STORAGE are asked for by both sides but count
    // once, which leaves three names in sorted order.
    expect(mergedPermissions(await factsOf(tvFixture))).toEqual([
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.INTERNET',
      'android.permission.READ_EXTERNAL_STORAGE',
    ]);
  });

  // Each row holds a title, the build kind, the fields to replace and the expected message. A
  // field is replaced whole, so a changed list repeats the entries that must stay. Phone rows can
  // build on the TV permissions because both fixtures share that list. In the override row the
  // app's limit is right but the library has none and the replace marker is missing, so the check
  // gets past the limit rule and stops at the override rule.
  it.each<[string, BuildKind, Partial<Fixture>, RegExp]>([
    ['the banner is gone from the manifest', 'tv', { banner: null }, /no android:banner/],
    ['the banner has no picture', 'tv', { pictures: { ...tvFixture.pictures, 'drawable/tv_banner': [] } }, /@drawable\/tv_banner has no picture/],
    ['a banner picture has the wrong size', 'tv', { pictures: { ...tvFixture.pictures, 'drawable/tv_banner': [size('drawable'), size('drawable-xhdpi', 640, 360)] } }, /drawable-xhdpi is 640×360, not 320×180/],
    ['there is no leanback launcher entry', 'tv', { categories: ['android.intent.category.LAUNCHER'] }, /no leanback launcher entry/],
    ['the touchscreen is required', 'tv', { features: [feature('android.hardware.touchscreen', true), feature('android.software.leanback', false)] }, /touchscreen as not required/],
    ['the touchscreen is not named (so required)', 'tv', { features: [feature('android.software.leanback', false)] }, /touchscreen as not required/],
    ['leanback is required', 'tv', { features: [feature('android.hardware.touchscreen', false), feature('android.software.leanback', true)] }, /leanback as not required/],
    ['the app asks for a permission more', 'phone', { permissions: [...tvFixture.permissions, permission('READ_CONTACTS')] }, /asks for android\.permission\.READ_CONTACTS/],
    ['a library asks for a permission more', 'tv', { libraryPermissions: [...tvFixture.libraryPermissions, permission('FOREGROUND_SERVICE')] }, /asks for android\.permission\.FOREGROUND_SERVICE/],
    ['a blocked permission has no remove entry', 'phone', { permissions: without(tvFixture.permissions, 'VIBRATE') }, /no remove entry for android\.permission\.VIBRATE/],
    ['storage reading is not limited to SDK 32', 'tv', { permissions: [...without(tvFixture.permissions, 'READ_EXTERNAL'), permission('READ_EXTERNAL_STORAGE')] }, /READ_EXTERNAL_STORAGE up to SDK 32/],
    ["the storage limit does not override a library's", 'phone', {
      permissions: [permission('READ_EXTERNAL_STORAGE', ' android:maxSdkVersion="32"'), ...without(tvFixture.permissions, 'READ_EXTERNAL')],
      libraryPermissions: [permission('READ_EXTERNAL_STORAGE')],
    }, /does not override the libraries' android:maxSdkVersion/],
    ['there are no kivora links', 'phone', { schemes: ['https'] }, /no kivora:\/\/ links/],
    ["the icon is the template's", 'phone', { pictures: {} }, /no adaptive icon layer ic_launcher_foreground/],
  ])('finds it when %s', async (_name, kind, change, problem) => {
    // The spread is shallow and the change comes last, so its fields win over those of the good
    // fixture for that kind.
    const problems = await problemsOf(kind, { ...(kind === 'tv' ? tvFixture : phoneFixture), ...change });
    // This match tolerates further problems in the list, which is why the length is checked as
    // well.
    expect(problems).toEqual(expect.arrayContaining([expect.stringMatching(problem)]));
    // Only the fault made here: the icon case lacks both layers.
    expect(problems).toHaveLength(change.pictures && Object.keys(change.pictures).length === 0 ? 2 : 1);
  });
});

describe('the version the package gets', () => {
  // Version code and name each stand on a line of their own, the name in double quotes, because
  // versionProblems matches whole lines in that form.
  const gradle = (code: string, name: string) => `android {\n    defaultConfig {\n        versionCode ${code}\n        versionName "${name}"\n    }\n}\n`;

  // The patterns are listed code first, then name, the order in which versionProblems reports
  // them.
  it.each([
    ['the same code and name', gradle('111', '1.1.1'), []],
    ['another code', gradle('112', '1.1.1'), [/version code 112, the update check compares 111/]],
    ['another name', gradle('111', '1.0.0'), [/version name 1\.0\.0, app\.json says 1\.1\.1/]],
    ['no version at all', 'android {}', [/version code none/, /version name none/]],
  ])('%s', (_name, text, expected) => {
    // Comparing whole arrays fixes the number of problems too: an empty list of patterns means
    // none may be reported, and a Gradle text without a version must give exactly two.
    expect(versionProblems(text, { code: 111, name: '1.1.1' })).toEqual(expected.map((pattern) => expect.stringMatching(pattern)));
  });
});
