// The player's own texts. The player reads in English whatever the interface language, so its
// Russian table is the English one and the player takes the English texts.
import { defineTexts } from '@/state/texts';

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
};

export const playerTextTable = defineTexts({ en, ru: en });

export const playerTexts = playerTextTable.en;
