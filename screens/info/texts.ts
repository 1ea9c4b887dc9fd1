// The not-found and modal screens' texts. Both screens read in English whatever the interface
// language, so their Russian table is the English one and they take the English texts.
import { defineTexts } from '@/state/texts';

const en = {
  notFoundTitle: 'Oops!',
  notFound: "This screen doesn't exist.",
  goHome: 'Go to home screen!',
  modalTitle: 'Modal',
  openCode: 'Open up the code for this screen:',
  changeText: 'Change any of the text, save the file, and your app will automatically update.',
  updateHelp: "Tap here if your app doesn't automatically update after making changes",
};

export const infoTextTable = defineTexts({ en, ru: en });

export const infoTexts = infoTextTable.en;
