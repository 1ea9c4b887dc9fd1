// Home's own texts: the hero badge and the titles of rows 3 and 4.
import { defineTexts } from '@/state/texts';

export const homeTexts = defineTexts({
  en: { trendingToday: 'TRENDING TODAY', actionRow: 'Action & Adventure', animeRow: 'Anime Highlights' },
  ru: { trendingToday: 'В ТРЕНДЕ СЕГОДНЯ', actionRow: 'Боевики и приключения', animeRow: 'Аниме шедевры' },
});
