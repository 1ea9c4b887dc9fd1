// The advertising overlay's state: on when the screen opens, once more at the middle of a long
// stream, ended by the page, an error, the time limit or (TV) the skip button.
import { useCallback, useEffect, useReducer, useRef } from 'react';
import { Linking } from 'react-native';
import { httpErrorEndsAd, midrollDue, readAdMessage } from './ad-rules';

export const adTimeLimitMs = 15000;
export const skipCountdownSeconds = 5;

type AdState = {
  playing: boolean;
  countdown: number;
  /** Counts the ads of this screen; a new count gives the page a fresh web view. */
  round: number;
  midrollShown: boolean;
};

type AdAction = 'end' | 'midroll' | 'second';

function adReducer(state: AdState, action: AdAction): AdState {
  switch (action) {
    case 'end':
      return state.playing ? { ...state, playing: false, countdown: skipCountdownSeconds } : state;
    case 'midroll':
      if (state.playing || state.midrollShown) return state;
      return { playing: true, countdown: skipCountdownSeconds, round: state.round + 1, midrollShown: true };
    case 'second':
      return { ...state, countdown: Math.max(0, state.countdown - 1) };
  }
}

export function useAd(loading: boolean) {
  const [ad, dispatch] = useReducer(adReducer, { playing: true, countdown: skipCountdownSeconds, round: 1, midrollShown: false });
  const endAd = useCallback(() => dispatch('end'), []);

  useEffect(() => {
    if (!ad.playing) return;
    const interval = setInterval(() => dispatch('second'), 1000);
    return () => clearInterval(interval);
  }, [ad.playing]);

  useEffect(() => {
    if (!ad.playing || loading) return;
    const timer = setTimeout(endAd, adTimeLimitMs);
    return () => clearTimeout(timer);
  }, [ad.playing, loading, endAd]);

  const checkMidroll = (position: number, duration: number) => {
    if (midrollDue(position, duration, ad.midrollShown)) dispatch('midroll');
  };

  // The page is outside content: it may ask to open one address per ad shown, however often it
  // posts. The round is noted at once, so a burst of messages in one frame opens one too.
  const openedInRound = useRef(0);
  const onAdMessage = (text: string) => {
    const action = readAdMessage(text);
    if (action.kind === 'done') endAd();
    if (action.kind === 'click' && openedInRound.current !== ad.round) {
      openedInRound.current = ad.round;
      Linking.openURL(action.url).catch(() => {});
    }
  };

  const onAdHttpError = useCallback((url: string) => {
    if (httpErrorEndsAd(url)) endAd();
  }, [endAd]);

  const skipAd = () => {
    if (ad.countdown === 0) endAd();
  };

  return { adPlaying: ad.playing, adRound: ad.round, countdown: ad.countdown, endAd, checkMidroll, onAdMessage, onAdHttpError, skipAd };
}
