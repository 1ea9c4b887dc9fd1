// The playback speeds offered, their labels, and the speed chosen last, kept while the app runs.

export const playbackSpeeds = [0.5, 0.75, 1, 1.25, 1.5, 2] as const;

export function speedLabel(rate: number): string {
  return `${rate}×`;
}

let chosen = 1;

export function keptSpeed(): number {
  return chosen;
}

export function keepSpeed(rate: number): void {
  if (playbackSpeeds.some((speed) => speed === rate)) chosen = rate;
}
