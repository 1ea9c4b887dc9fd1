// Home's own texts: the hero badge, the titles of rows 3 and 4, and the Continue Watching row.
import { defineTexts } from '@/state/texts';

export const homeTexts = defineTexts({
  en: {
    trendingToday: 'TRENDING TODAY',
    actionRow: 'Action & Adventure',
    animeRow: 'Anime Highlights',
    continueRow: 'Continue Watching',
    removeFromContinue: 'Remove from Continue Watching',
    cancel: 'Cancel',
    removeFailed: 'Failed to remove',
    errorTitle: 'Error',
    // A Continue Watching card's name for screen readers.
    episodeSpoken: (season: number, episode: number) => `Season ${season}, Episode ${episode}`,
    watched: (percent: number) => `${percent}% watched`,
  },
  ru: {
    trendingToday: 'В ТРЕНДЕ СЕГОДНЯ',
    actionRow: 'Боевики и приключения',
    animeRow: 'Аниме шедевры',
    continueRow: 'Продолжить просмотр',
    removeFromContinue: 'Убрать из «Продолжить просмотр»',
    cancel: 'Отмена',
    removeFailed: 'Не удалось удалить',
    // A failed removal's alert is titled in English in both languages.
    errorTitle: 'Error',
    episodeSpoken: (season: number, episode: number) => `Сезон ${season}, серия ${episode}`,
    watched: (percent: number) => `просмотрено ${percent}%`,
  },
});
