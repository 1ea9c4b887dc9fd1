// The poster card's own text: the genre its subtitle shows when the title has none. The card
// reads it in English whatever the interface language, so its Russian table is the English one.
import { defineTexts } from '@/state/texts';

const en = { noGenre: 'Drama' };

export const movieCardTextTable = defineTexts({ en, ru: en });

export const movieCardTexts = movieCardTextTable.en;
