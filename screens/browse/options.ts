// The Browse screen's choices: kinds, sort orders and the five filter categories. An option's
// value is its English text; that is what is ticked and sent, and its label in English.
import { textsFor } from '@/state/texts';
import type { TranslationKey } from '@/state/translations';
import { categoryHeadingTexts } from './texts';

export type Kind = 'movie' | 'tv' | 'cartoon' | 'anime';
export type SortKey = 'popular' | 'rating-desc' | 'year-desc' | 'year-asc' | 'title-asc';
export type Category = 'genres' | 'countries' | 'languages' | 'years' | 'ratings';

export const kinds: { key: Kind; label: TranslationKey }[] = [
  { key: 'movie', label: 'movies' },
  { key: 'tv', label: 'tv_series' },
  { key: 'cartoon', label: 'cartoons' },
  { key: 'anime', label: 'anime' },
];

export const sorts: { key: SortKey; en: string; ru: string }[] = [
  { key: 'popular', en: 'Popularity', ru: 'Популярность' },
  { key: 'rating-desc', en: 'Top Rated', ru: 'По рейтингу' },
  { key: 'year-desc', en: 'Newest First', ru: 'Сначала новые' },
  { key: 'year-asc', en: 'Oldest First', ru: 'Сначала старые' },
  { key: 'title-asc', en: 'Title A-Z', ru: 'По названию' },
];

export const categories: Category[] = ['genres', 'countries', 'languages', 'years', 'ratings'];

export function categoryHeading(category: Category, language: string): string {
  return textsFor(categoryHeadingTexts, language)[category];
}

/** English value → Russian label, in sheet order. */
const genres: Record<string, string> = {
  Action: 'Боевик', Adventure: 'Приключения', Comedy: 'Комедия', Drama: 'Драма', 'Sci-Fi': 'Фантастика',
  Fantasy: 'Фэнтези', Thriller: 'Триллер', Horror: 'Ужасы', Romance: 'Мелодрама', Documentary: 'Документальный',
  Animation: 'Анимация', Family: 'Семейный', Mystery: 'Детектив', Crime: 'Криминал', History: 'Исторический',
  War: 'Военный', Music: 'Музыка', Western: 'Вестерн',
};

const countries: Record<string, string> = {
  USA: 'США', UK: 'Великобритания', Canada: 'Канада', Australia: 'Австралия', Ireland: 'Ирландия',
  France: 'Франция', Germany: 'Германия', Spain: 'Испания', Italy: 'Италия', Netherlands: 'Нидерланды',
  Belgium: 'Бельгия', Sweden: 'Швеция', Denmark: 'Дания', Norway: 'Норвегия', Poland: 'Польша',
  Greece: 'Греция', Russia: 'Россия', Ukraine: 'Украина', Georgia: 'Грузия', Armenia: 'Армения',
  Turkey: 'Турция', Japan: 'Япония', 'South Korea': 'Южная Корея', China: 'Китай', 'Hong Kong': 'Гонконг',
  India: 'Индия', Thailand: 'Таиланд', Indonesia: 'Индонезия', Iran: 'Иран', Israel: 'Израиль',
  Egypt: 'Египет', Brazil: 'Бразилия', Argentina: 'Аргентина', Mexico: 'Мексика',
};

const languages: Record<string, string> = {
  English: 'Английский', Russian: 'Русский', French: 'Французский', Spanish: 'Испанский',
  Italian: 'Итальянский', German: 'Немецкий', Portuguese: 'Португальский', Turkish: 'Турецкий',
  Japanese: 'Японский', Korean: 'Корейский', Chinese: 'Китайский', Hindi: 'Хинди', Arabic: 'Арабский',
  Thai: 'Тайский',
};

const decades: Record<string, string> = { '2010s': '2010-е', '2000s': '2000-е', Classic: 'Классика' };

const ratings = ['9+', '8+', '7+', '6+', 'All Ratings'];
const russianLabels: Record<string, string> = { ...genres, ...countries, ...languages, ...decades, 'All Ratings': 'Все рейтинги' };

/** Every year from `year` down to 2018, newest first, then the two decades and "Classic". */
export function yearValues(year: number): string[] {
  const years = Array.from({ length: Math.max(0, year - 2018 + 1) }, (_, index) => String(year - index));
  return [...years, ...Object.keys(decades)];
}

/** A category's option values in sheet order; the years follow the given calendar year. */
export function categoryValues(category: Category, year: number): string[] {
  switch (category) {
    case 'genres':
      return Object.keys(genres);
    case 'countries':
      return Object.keys(countries);
    case 'languages':
      return Object.keys(languages);
    case 'years':
      return yearValues(year);
    case 'ratings':
      return ratings;
  }
}

/** The Russian label in Russian when one exists, else the value itself. */
export function getOptionLabel(value: string, language: string): string {
  return (language === 'ru' && russianLabels[value]) || value;
}
