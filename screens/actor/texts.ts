// The actor page's own texts: the filmography's heading, search and empty line, the age, and the
// credit groups' headings.
import { defineTexts } from '@/state/texts';

const russianHeadings: Record<string, string> = { Acting: 'В качестве актёра', Directing: 'В качестве режиссёра' };

export const actorTexts = defineTexts({
  en: {
    filmography: 'Filmography',
    searchTitles: 'Search titles…',
    noMatches: 'No titles match your search.',
    age: (age: number) => `Age: ${age}`,
    creditsHeading: (department: string) => `${department} Credits`,
  },
  ru: {
    filmography: 'Фильмография',
    searchTitles: 'Поиск по фильмам…',
    noMatches: 'Ничего не найдено по вашему запросу.',
    age: (age: number) => `Возраст: ${age}`,
    creditsHeading: (department: string) => russianHeadings[department] ?? `Создатель (${department})`,
  },
});
