// The texts of the view a screen shows when its main load failed.
import { defineTexts } from '@/state/texts';

export const loadFailureTexts = defineTexts({
  en: {
    unreachableTitle: "Can't load this page",
    unreachable: 'Check your connection and try again.',
    notFoundTitle: 'Not found',
    notFound: 'This page is not in the catalogue.',
    retry: 'Retry',
    back: 'Back',
  },
  ru: {
    unreachableTitle: 'Не удалось загрузить страницу',
    unreachable: 'Проверьте подключение и попробуйте ещё раз.',
    notFoundTitle: 'Не найдено',
    notFound: 'Этой страницы нет в каталоге.',
    retry: 'Повторить',
    back: 'Назад',
  },
});
