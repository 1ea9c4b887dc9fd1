// The two screens the journeys run on.
export const phone = { width: 390, height: 844 };
export const tv = { width: 1280, height: 720 };
