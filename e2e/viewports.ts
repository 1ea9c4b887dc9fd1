// The screens the journeys run on. A 1080p Android TV, and most 720p boxes, give the app a window
// of 960×540 density-independent units: that is the TV size the journeys use first. The larger
// two are browser sizes the crawl and the screenshots keep checking.
export const phone = { width: 390, height: 844 };
export const tv = { width: 960, height: 540 };
export const tv720 = { width: 1280, height: 720 };
export const tv1080 = { width: 1920, height: 1080 };
