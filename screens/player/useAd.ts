// The advertising overlay's state: on when the screen opens, once more at the middle of a long
// stream, ended by the page, an error, the time limit or (TV) the skip button.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Linking } from 'react-native';
import { httpErrorEndsAd, midrollDue, readAdMessage } from './ad-rules';

export const adTimeLimitMs = 15000;
export const skipCountdownSeconds = 5;

export function useAd(loading: boolean) {
  const [adPlaying, setAdPlaying] = useState(true);
  // Read by the player's event handlers, which must see a change before the next render.
  const adPlayingRef = useRef(true);
  const [countdown, setCountdown] = useState(skipCountdownSeconds);
  // Counts the ads of this screen; a new count gives the page a fresh web view.
  const [adRound, setAdRound] = useState(1);
  const midrollShown = useRef(false);

  const setAd = useCallback((on: boolean) => {
    if (adPlayingRef.current === on) return;
    adPlayingRef.current = on;
    setAdPlaying(on);
    setCountdown(skipCountdownSeconds);
    if (on) setAdRound((round) => round + 1);
  }, []);

  const endAd = useCallback(() => setAd(false), [setAd]);

  useEffect(() => {
    if (!adPlaying) return;
    const interval = setInterval(() => setCountdown((left) => Math.max(0, left - 1)), 1000);
    return () => clearInterval(interval);
  }, [adPlaying]);

  useEffect(() => {
    if (!adPlaying || loading) return;
    const timer = setTimeout(endAd, adTimeLimitMs);
    return () => clearTimeout(timer);
  }, [adPlaying, loading, endAd]);

  const checkMidroll = useCallback(
    (position: number, duration: number) => {
      if (!midrollDue(position, duration, midrollShown.current)) return;
      midrollShown.current = true;
      setAd(true);
    },
    [setAd],
  );

  const onAdMessage = useCallback(
    (text: string) => {
      const action = readAdMessage(text);
      if (action.kind === 'done') endAd();
      if (action.kind === 'click') Linking.openURL(action.url).catch(() => {});
    },
    [endAd],
  );

  const onAdHttpError = useCallback((url: string) => {
    if (httpErrorEndsAd(url)) endAd();
  }, [endAd]);

  const skipAd = useCallback(() => {
    if (countdown === 0) endAd();
  }, [countdown, endAd]);

  return { adPlaying, adPlayingRef, adRound, countdown, endAd, checkMidroll, onAdMessage, onAdHttpError, skipAd };
}
