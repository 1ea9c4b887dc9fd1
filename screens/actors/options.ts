// The Actors screen's sort orders, departments and genders.
import type { ActorSort } from './actors-state';

export const actorSorts: { key: ActorSort; en: string; ru: string }[] = [
  { key: 'popularity', en: 'Popularity', ru: 'Популярность' },
  { key: 'name_asc', en: 'Name A→Z', ru: 'Имя А→Я' },
  { key: 'name_desc', en: 'Name Z→A', ru: 'Имя Я→А' },
];

/** The same in both languages. */
export const departments = ['All', 'Acting', 'Directing', 'Production', 'Writing'];

export const genders: { value: string; en: string; ru: string }[] = [
  { value: 'All', en: 'All', ru: 'Все' },
  { value: '1', en: 'Female', ru: 'Женский' },
  { value: '2', en: 'Male', ru: 'Мужской' },
];
