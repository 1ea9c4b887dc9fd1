// Texts of the player's next-episode card, "Still watching?" prompt, recovery notice and speed
// menu. English whatever the interface language, as every text of the player.
import { defineTexts } from '@/state/texts';

const en = {
  nextEpisodeIn: (seconds: number) => `Next episode in ${seconds}`,
  playNow: 'Play now',
  cancel: 'Cancel',
  stillWatching: 'Still watching?',
  continue: 'Continue',
  back: 'Back',
  speedTitle: 'Playback Speed',
};

export const flowTextTable = defineTexts({ en, ru: en });

export const flowTexts = flowTextTable.en;
