// The Search screen's own texts. Those of the AI panel's alerts, tips and link field are English
// in both languages, as are the no-results line and the allowance's " max)".
import { defineTexts } from '@/state/texts';

/**
 * Spread into both languages below, so an edit here shows in English and Russian alike. The spread
 * comes last in each, so a translation of the same key placed above it would be overwritten; to
 * translate a text, take its key out of here.
 */
const englishInBoth = {
  // StandardPanel passes the query as typed, so spaces around it appear inside the quotes.
  noResults: (query: string) => `No results found for "${query}"`,
  // A limit of 5 gives "(5 max)".
  allowanceLimit: (limit: number) => `(${limit} max)`,
  descriptionTip: '💡 Typing works in any language (English, Russian, etc.)',
  pictureLine: 'Posters, scene frames or screenshots',
  linkPlaceholder: 'Paste YouTube, TikTok or Vimeo video URL...',
  linkTip: 'Supported links: YouTube, TikTok, Instagram, X/Twitter, Vimeo, Dailymotion',
  photoAccessTitle: 'Photo Access',
  photoAccessMessage: 'Please allow access to your photos to upload screenshots.',
  signInMessage: 'Please log into your account to use AI Search.',
  emptyInputTitle: 'Empty Input',
  emptyInputMessage: 'Please enter a description, link, or choose an image.',
  failedTitle: 'Search Failed',
  failedMessage: 'An error occurred while running AI search. Please try again.',
  voiceTitle: '🎤 Voice Input',
  voiceMessage: 'Tap the microphone on your keyboard to speak, then the text will appear here.',
  voiceOk: 'OK',
};

export const searchTexts = defineTexts({
  en: {
    // Takes the re-typed query, not the typed one: after "ghbdtn" finds titles only as "привет",
    // the notice names «привет».
    retypedNotice: (query: string) => `Showing results for «${query}»`,
    clear: 'Clear search',
    voiceInput: 'Voice input',
    removePicture: 'Remove picture',
    ...englishInBoth,
  },
  ru: {
    retypedNotice: (query: string) => `Показаны результаты для «${query}»`,
    clear: 'Очистить поиск',
    voiceInput: 'Голосовой ввод',
    removePicture: 'Убрать картинку',
    ...englishInBoth,
  },
});
