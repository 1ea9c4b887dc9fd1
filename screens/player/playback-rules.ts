// Decisions of the player that depend only on their inputs: the starting quality, seeking, the TV
// time texts and what a remote key does.
import type { Stream } from '@/catalogue';
import type { RemoteKey } from '@/platform/tv';

/** The 480 stream, else the 360 one, else the first; none for an empty list. */
export function defaultStream(streams: Stream[]): Stream | undefined {
  return (
    streams.find((stream) => stream.quality.includes('480')) ??
    streams.find((stream) => stream.quality.includes('360')) ??
    streams[0]
  );
}

/** The remembered quality when this stream set has it, else the default rule. */
export function startingStream(streams: Stream[], remembered: string | null): Stream | undefined {
  return (remembered ? streams.find((stream) => stream.quality === remembered) : undefined) ?? defaultStream(streams);
}

/** The player's duration when it is known; 0 while it is 0, not a number or unbounded (live). */
export function knownDuration(duration: unknown): number {
  return typeof duration === 'number' && Number.isFinite(duration) && duration !== 0 ? duration : 0;
}

/** Where a relative seek lands: never before 0, and never past 1 s before a known end. */
export function seekTarget(position: unknown, seconds: number, duration: number): number {
  const from = typeof position === 'number' && Number.isFinite(position) ? position : 0;
  let target = Math.max(0, from + seconds);
  if (duration > 0 && target > duration - 1) target = Math.max(0, duration - 1);
  return target;
}

/** "m:ss" with minutes unbounded (72:05); a missing, negative or non-number value reads 0:00. */
export function fmtTime(seconds: unknown): string {
  const value = typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  const whole = Math.floor(value);
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

export type ShownTime = { time: number; duration: number };

export function timeText(shown: ShownTime): string {
  return shown.duration > 0 ? `${fmtTime(shown.time)} / ${fmtTime(shown.duration)}` : fmtTime(shown.time);
}

/** Width of a progress bar's fill, in percent. */
export function progressPercent(shown: ShownTime): number {
  return shown.duration > 0 ? Math.min(100, (shown.time / shown.duration) * 100) : 0;
}

/** The TV texts redraw only when the whole second or the duration changes. */
export function shownTimeChanged(shown: ShownTime, time: number, duration: number): boolean {
  return Math.floor(time) !== Math.floor(shown.time) || duration !== shown.duration;
}

export type PlayerView = { controlsVisible: boolean; adPlaying: boolean; menuOpen: boolean };

export type RemoteAction = 'none' | 'showControls' | 'seekBack' | 'seekForward' | 'togglePlay';

export function remoteKeyAction(key: RemoteKey, view: PlayerView): RemoteAction {
  if (view.adPlaying || view.menuOpen) return 'none';
  if (key === 'left' || key === 'right') {
    if (view.controlsVisible) return 'showControls';
    return key === 'left' ? 'seekBack' : 'seekForward';
  }
  if (key === 'playPause') return 'togglePlay';
  return 'showControls';
}
