// The app's fonts, loaded before anything is drawn.
export const appFonts = { SpaceMono: require('../assets/fonts/SpaceMono-Regular.ttf') };
