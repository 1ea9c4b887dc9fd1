// The Browse filter sheet's category headings: the category key in capitals in English.
import { defineTexts } from '@/state/texts';

export const categoryHeadingTexts = defineTexts({
  en: { genres: 'GENRES', countries: 'COUNTRIES', languages: 'LANGUAGES', years: 'YEARS', ratings: 'RATINGS' },
  ru: { genres: 'Жанры', countries: 'Страны', languages: 'Языки', years: 'Годы', ratings: 'Рейтинг' },
});
