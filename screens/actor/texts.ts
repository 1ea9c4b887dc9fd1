// The actor page's own texts: the filmography's heading, search and empty line, the age, the
// credit groups' headings, and those that read the same in both languages.
import { defineTexts } from '@/state/texts';

const russianHeadings: Record<string, string> = { Acting: 'В качестве актёра', Directing: 'В качестве режиссёра' };

// English in Russian too: the gallery, the empty biography and filmography, the website link.
const englishInBoth = {
  gallery: 'Gallery',
  noBiography: 'No biography text available for this actor.',
  noFilms: 'No films catalog found for this actor.',
  website: 'Official Website',
};

export const actorTexts = defineTexts({
  en: {
    filmography: 'Filmography',
    searchTitles: 'Search titles…',
    noMatches: 'No titles match your search.',
    age: (age: number) => `Age: ${age}`,
    creditsHeading: (department: string) => `${department} Credits`,
    ...englishInBoth,
  },
  ru: {
    filmography: 'Фильмография',
    searchTitles: 'Поиск по фильмам…',
    noMatches: 'Ничего не найдено по вашему запросу.',
    age: (age: number) => `Возраст: ${age}`,
    creditsHeading: (department: string) => russianHeadings[department] ?? `Создатель (${department})`,
    ...englishInBoth,
  },
});
