// The playback speed: the one chosen last while the app runs, handed to every source the player
// loads and changed at once from the speed menu.
import { useCallback, useState } from 'react';
import type { StreamPlayer } from '@/platform/video';
import { keepSpeed, keptSpeed } from './speed-rules';

export function usePlaybackSpeed(player: StreamPlayer) {
  const [rate, setRate] = useState(keptSpeed);

  const choose = (next: number) => {
    keepSpeed(next);
    setRate(next);
    player.setRate(next);
  };

  /** A source has loaded: it plays at the kept speed. */
  const apply = useCallback(() => player.setRate(rate), [player, rate]);

  return { rate, choose, apply };
}
