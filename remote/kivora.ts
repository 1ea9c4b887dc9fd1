// Types and calls of the Kivora backend that are made outside the catalogue service.

/** One voice-translation option of a title. The flags are texts that default to "0". */
export type TranslatorOption = {
  id: string;
  uid?: string;
  name: string;
  camrip: string;
  ads: string;
  director: string;
};
