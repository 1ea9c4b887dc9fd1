// The profile's rules: the new password's checks, the playback preferences as stored in the
// user metadata, and the avatar's data URL.
import type { UserSettings } from '@/remote/user-data';

export type SettingKey = 'autoplay' | 'emails' | 'autoresume';

export const defaultSettings: UserSettings = { autoplay: true, emails: false, autoresume: true, autosubscribe: true };

type Metadata = Record<string, unknown> | null | undefined;

/** The stored object alone when there is one (its missing members read as off), else the defaults. */
export function storedSettings(metadata: Metadata): Record<string, unknown> {
  const stored = metadata?.settings;
  return stored && typeof stored === 'object' ? (stored as Record<string, unknown>) : defaultSettings;
}

export function settingShown(metadata: Metadata, key: SettingKey): boolean {
  return storedSettings(metadata)[key] === true;
}

/** The whole object to store: a copy with one member flipped; unknown members carried along. */
export function toggledSettings(metadata: Metadata, key: SettingKey): UserSettings {
  const current = storedSettings(metadata);
  return { ...current, [key]: current[key] !== true } as UserSettings;
}

export type PasswordProblem = 'passwordTooShort' | 'newPasswordsDiffer';

/** The length is checked first, so a short password is refused even when the two agree. */
export function passwordProblem(password: string, confirmation: string): PasswordProblem | null {
  if (password.length < 6) return 'passwordTooShort';
  if (password !== confirmation) return 'newPasswordsDiffer';
  return null;
}

export function avatarDataUrl(base64: string): string {
  return `data:image/jpeg;base64,${base64}`;
}

/** The display name, or null when none is stored. */
export function storedName(metadata: Metadata): string | null {
  const name = metadata?.name;
  return typeof name === 'string' && name ? name : null;
}

export function storedAvatar(metadata: Metadata): string {
  const avatar = metadata?.avatar_url;
  return typeof avatar === 'string' ? avatar : '';
}
