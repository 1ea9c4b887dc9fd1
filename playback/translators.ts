// A title's voice translations as the backend lists them: an option's identity, and the option a
// remembered voice-over stands for.
import type { TranslatorOption } from '@/catalogue';

/** An option's identity in chips and in the picker. */
export function optionKey(option: TranslatorOption): string {
  return option.uid ? option.uid : option.id;
}

/**
 * The option a remembered voice-over stands for in this list (the player names options by
 * `id`); none when nothing is remembered or the title no longer offers it.
 */
export function rememberedOption(list: TranslatorOption[], translatorId: string | null | undefined): TranslatorOption | undefined {
  if (!translatorId) return undefined;
  return list.find((option) => String(option.id) === translatorId);
}

/** The option key that starts selected: the remembered voice-over when offered, else the first. */
export function startingKey(list: TranslatorOption[], translatorId: string | null | undefined): string {
  const option = rememberedOption(list, translatorId) ?? list[0];
  return option ? optionKey(option) : '';
}
