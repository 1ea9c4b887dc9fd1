// The subtitle controls' texts: English in both interface languages, as every player text is.
import { defineTexts } from '@/state/texts';

const en = {
  title: 'Subtitles',
  off: 'Off',
  unavailable: 'Subtitles unavailable',
  size: 'Size',
  sizes: { small: 'Small', medium: 'Medium', large: 'Large' },
  background: 'Background',
  backgroundOn: 'On',
  backgroundOff: 'Off',
};

export const subtitleTextTable = defineTexts({ en, ru: en });

export const subtitleTexts = subtitleTextTable.en;
