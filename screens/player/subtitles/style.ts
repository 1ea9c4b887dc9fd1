// How subtitles look: the text size and a dark box behind the text. The choice is the device's,
// kept in one entry of the device store; an entry that does not read gives the default look.
import { getItem, setItem } from '@/platform/secure-store';
import { logError } from '@/platform/log';

export type SubtitleSize = 'small' | 'medium' | 'large';

export type SubtitleStyle = { size: SubtitleSize; background: boolean };

export const subtitleSizes: readonly SubtitleSize[] = ['small', 'medium', 'large'];

export const defaultSubtitleStyle: SubtitleStyle = { size: 'medium', background: true };

const storageKey = 'kivora_subtitle_style';

/** Font sizes on a phone; a TV, seen from across the room, draws them larger. */
export function subtitleFontSize(size: SubtitleSize, isTV: boolean): number {
  const phone = { small: 14, medium: 18, large: 24 }[size];
  return isTV ? Math.round(phone * 1.4) : phone;
}

export function readSubtitleStyle(text: string | null): SubtitleStyle {
  try {
    const value = JSON.parse(text ?? 'null') as Partial<SubtitleStyle> | null;
    if (typeof value !== 'object' || value === null) return defaultSubtitleStyle;
    return {
      size: subtitleSizes.includes(value.size as SubtitleSize) ? (value.size as SubtitleSize) : defaultSubtitleStyle.size,
      background: typeof value.background === 'boolean' ? value.background : defaultSubtitleStyle.background,
    };
  } catch {
    return defaultSubtitleStyle;
  }
}

/** The stored look; the default when the store cannot be read. */
export async function loadSubtitleStyle(): Promise<SubtitleStyle> {
  try {
    return readSubtitleStyle(await getItem(storageKey));
  } catch (error) {
    logError('Error reading the subtitle style:', error);
    return defaultSubtitleStyle;
  }
}

/** Keeps the look for the next time; a store that refuses it leaves it for this screen only. */
export async function saveSubtitleStyle(style: SubtitleStyle): Promise<void> {
  try {
    await setItem(storageKey, JSON.stringify(style));
  } catch (error) {
    logError('Error saving the subtitle style:', error);
  }
}
