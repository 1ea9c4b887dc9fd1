// The player's own texts. The player reads in English whatever the interface language, so its
// Russian table is the English one and the player takes the English texts.
import { useViewerLanguage } from '@/state/language';
import { defineTexts, textsFor } from '@/state/texts';
import { controlNames } from '@/ui/control-names';

const en = {
  errorTitle: 'Error',
  goBack: 'Go Back',
  noStream: 'Failed to resolve stream link. Please try another translator.',
  loadError: 'An error occurred while loading the video stream.',
  fetching: 'Fetching video source...',
  loadingStream: 'Loading stream...',
  noPlayableStream: 'No playable video stream found.',
  qualityTitle: 'Playback Quality',
  voiceoverTitle: 'Voiceover',
  seekHint: '◄◄ 10s   ·   10s ►►',
  skipIn: (countdown: number) => `Skip in ${countdown}s`,
  skipAd: 'Skip Ad ›',
  nextEpisodeIn: (seconds: number) => `Next episode in ${seconds}`,
  playNow: 'Play now',
  cancel: 'Cancel',
  stillWatching: 'Still watching?',
  continue: 'Continue',
  back: 'Back',
  speedTitle: 'Playback Speed',
};

export const playerTextTable = defineTexts({ en, ru: en });

export const playerTexts = playerTextTable.en;

// What screen readers call the player's buttons: unlike the texts shown, these follow the
// viewer's language.
export const playerControlNames = defineTexts({
  en: {
    rewind: 'Back 10 seconds',
    forward: 'Forward 10 seconds',
    play: 'Play',
    pause: 'Pause',
    quality: (shown: string) => `${shown}, playback quality`,
    qualityMenu: 'Playback quality',
    voiceover: 'Voiceover',
    subtitles: 'Subtitles',
    speed: (shown: string) => `${shown}, playback speed`,
    showControls: 'Show controls',
    playNow: 'Play the next episode now',
    cancelNext: 'Cancel the next episode',
    keepWatching: 'Continue watching',
    stillWatching: 'Still watching?',
    subtitlesOff: 'Subtitles off',
    subtitleSize: { small: 'Small subtitles', medium: 'Medium subtitles', large: 'Large subtitles' },
    subtitleBackground: (on: boolean): string => (on ? 'Subtitle background on' : 'Subtitle background off'),
  },
  ru: {
    rewind: 'Назад на 10 секунд',
    forward: 'Вперёд на 10 секунд',
    play: 'Воспроизвести',
    pause: 'Пауза',
    quality: (shown: string) => `${shown}, качество видео`,
    qualityMenu: 'Качество видео',
    voiceover: 'Озвучка',
    subtitles: 'Субтитры',
    speed: (shown: string) => `${shown}, скорость воспроизведения`,
    showControls: 'Показать управление',
    playNow: 'Смотреть следующую серию сейчас',
    cancelNext: 'Отменить следующую серию',
    keepWatching: 'Продолжить просмотр',
    stillWatching: 'Вы ещё смотрите?',
    subtitlesOff: 'Субтитры выключены',
    subtitleSize: { small: 'Мелкие субтитры', medium: 'Средние субтитры', large: 'Крупные субтитры' },
    subtitleBackground: (on: boolean): string => (on ? 'Фон субтитров включён' : 'Фон субтитров выключен'),
  },
});

/** The player's button names in the viewer's language, with the shared Back and Close. */
export function usePlayerNames() {
  const language = useViewerLanguage();
  return { ...textsFor(controlNames, language), ...textsFor(playerControlNames, language) };
}
