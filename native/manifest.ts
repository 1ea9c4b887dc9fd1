// What the checks read from an AndroidManifest.xml: the permissions (asked and removed), the
// features, the application's icon and banner, and the main activity's launcher categories and
// link schemes.
import { AndroidConfig, XML } from 'expo/config-plugins';

export type Permission = {
  name: string;
  /** android:maxSdkVersion, when the entry limits the permission to older Android versions. */
  maxSdkVersion: string | null;
  /** tools:node="remove": the entry takes the permission out of the merged manifest. */
  removed: boolean;
  /** tools:replace: the attributes this entry overrides in the libraries' entries. */
  replaces: string[];
};

export type Feature = { name: string; required: boolean };

export type ManifestFacts = {
  permissions: Permission[];
  features: Feature[];
  icon: string | null;
  banner: string | null;
  /** The categories of the main activity's MAIN intent filter. */
  launcherCategories: string[];
  /** The schemes of the main activity's intent filters that browsers may open (VIEW, BROWSABLE). */
  linkSchemes: string[];
};

type Attributes = Record<string, string | undefined>;
type Element = { $?: Attributes; [child: string]: unknown };

function children(element: Element | undefined, name: string): Element[] {
  const value = element?.[name];
  return Array.isArray(value) ? (value as Element[]) : [];
}

function names(element: Element, child: string): string[] {
  return children(element, child).flatMap((entry) => entry.$?.['android:name'] ?? []);
}

function readPermission(entry: Element): Permission {
  const attributes = entry.$ ?? {};
  return {
    name: attributes['android:name'] ?? '',
    maxSdkVersion: attributes['android:maxSdkVersion'] ?? null,
    removed: attributes['tools:node'] === 'remove',
    replaces: (attributes['tools:replace'] ?? '').split(',').map((name) => name.trim()).filter(Boolean),
  };
}

/** The permission entries of a manifest, an app's or a library's. */
export function permissionsOf(root: Element): Permission[] {
  return children(root, 'uses-permission').map(readPermission);
}

/** Parses a manifest's text into the facts the checks look at. */
export async function readManifest(xml: string): Promise<ManifestFacts> {
  const parsed = (await XML.parseXMLAsync(xml)) as unknown as AndroidConfig.Manifest.AndroidManifest;
  const root = parsed.manifest as unknown as Element;
  const application = (AndroidConfig.Manifest.getMainApplication(parsed) ?? undefined) as Element | undefined;
  const activity = AndroidConfig.Manifest.getMainActivity(parsed) as unknown as Element | null;
  const filters = activity ? children(activity, 'intent-filter') : [];
  const launcher = filters.find((filter) => names(filter, 'action').includes('android.intent.action.MAIN'));
  const linkFilters = filters.filter(
    (filter) => names(filter, 'action').includes('android.intent.action.VIEW') && names(filter, 'category').includes('android.intent.category.BROWSABLE'),
  );
  return {
    permissions: permissionsOf(root),
    features: children(root, 'uses-feature').map((entry) => ({
      name: entry.$?.['android:name'] ?? '',
      // Android's default: a feature the manifest names is required unless it says otherwise.
      required: entry.$?.['android:required'] !== 'false',
    })),
    icon: application?.$?.['android:icon'] ?? null,
    banner: application?.$?.['android:banner'] ?? null,
    launcherCategories: launcher ? names(launcher, 'category') : [],
    linkSchemes: linkFilters.flatMap((filter) => children(filter, 'data').flatMap((data) => data.$?.['android:scheme'] ?? [])),
  };
}

/** The permission entries of a library's manifest (merged into the app's at the build). */
export async function readLibraryPermissions(xml: string): Promise<Permission[]> {
  const parsed = (await XML.parseXMLAsync(xml)) as { manifest?: Element };
  return parsed.manifest ? permissionsOf(parsed.manifest) : [];
}
