// Full-screen playback of one title for one translator (and one episode of a series): the stream
// load, quality and voice-over switching, resume, progress saving, the next episode, the TV's own
// controls and the advertising overlay. Every text here is English, whatever the UI language.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import type { Stream, TranslatorOption } from '@/catalogue';
import { showAlert } from '@/platform/alert';
import { device } from '@/platform/device';
import { logError } from '@/platform/log';
import { useBackHandler, useRemoteKeys, type RemoteKey } from '@/platform/tv';
import { StreamVideo, useStreamPlayer } from '@/platform/video';
import { adPageUrl } from '@/remote/kivora';
import { palettes } from '@/state/theme';
import { AdOverlay } from './AdOverlay';
import { QualityMenu, VoiceoverMenu } from './OptionMenus';
import {
  autoplayOn,
  findTranslator,
  headerText,
  nextEpisodeParams,
  parseTranslators,
  readPlayerParams,
  resumePosition,
  streamRequestFor,
} from './params';
import { PlayerHeader } from './PlayerHeader';
import { streamsQuery } from './queries';
import {
  defaultStream,
  knownDuration,
  remoteKeyAction,
  seekTarget,
  shownTimeChanged,
  type RemoteMirror,
  type ShownTime,
} from './playback-rules';
import { SeekHud, TvControlPanel, WakeLayer } from './TvControls';
import { useAd } from './useAd';
import { useProgressSaving } from './useProgressSaving';
import { useTvControls } from './useTvControls';

const dark = palettes.dark;
const reseekCheckMs = 400;
const seekStep = 10;

export function VideoPlayerScreen() {
  const rawParams = useLocalSearchParams();
  const params = useMemo(() => readPlayerParams(rawParams), [rawParams]);
  const router = useRouter();
  const isTV = device.isTV;

  const translators = useMemo(() => parseTranslators(params.translators), [params.translators]);
  const [translatorId, setTranslatorId] = useState(params.translator_id);
  const currentTranslator = findTranslator(translators, translatorId);

  const [qualityMenuOpen, setQualityMenuOpen] = useState(false);
  const [voiceoverMenuOpen, setVoiceoverMenuOpen] = useState(false);
  // The address whose playback has begun: a new address brings the "Loading stream..." layer back.
  const [startedUrl, setStartedUrl] = useState<string | null>(null);
  const [statusLoading, setStatusLoading] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [shownTime, setShownTime] = useState<ShownTime>({ time: 0, duration: 0 });

  // Written ten times a second, so kept out of the screen's state.
  const pendingSeek = useRef<number | null>(resumePosition(params));
  const lastKnown = useRef<ShownTime>({ time: 0, duration: 0 });
  const shownRef = useRef<ShownTime>({ time: 0, duration: 0 });
  const reseekTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Without a title id or a translator there is nothing to load: the screen shows no stream.
  // Again for each translator (and episode); only the answer for the current one counts. While
  // another translator's streams load, the current stream plays on under its "Loading stream..."
  // layer, so only the first load shows the full-screen fetching view.
  const request = streamRequestFor(params, currentTranslator);
  const canLoad = !!params.id && !!request.translator_id;
  const streamAnswer = useQuery({ ...streamsQuery(request), enabled: canLoad, placeholderData: keepPreviousData });
  const loadingShown = canLoad && streamAnswer.isPending;
  const { data: answer, error: loadError, isPlaceholderData, isSuccess } = streamAnswer;
  const offered = answer?.success === true ? (answer.streams ?? []) : [];
  const defaultChoice = defaultStream(offered);
  const streams: Stream[] = defaultChoice ? offered : [];
  // A quality the viewer picked holds for the answer it was picked from; a new answer (another
  // translator) starts again from the default quality.
  const [picked, setPicked] = useState<{ from: typeof answer; stream: Stream } | null>(null);
  const currentStream = picked && picked.from === answer ? picked.stream : defaultChoice;
  const streamUrl = currentStream?.url ?? null;
  const currentQuality = currentStream?.quality ?? '';
  const playbackStarted = streamUrl !== null && startedUrl === streamUrl;

  const ad = useAd(loadingShown);
  const tv = useTvControls(isTV);
  const { session, saveProgress } = useProgressSaving(params);
  const { adPlaying, adPlayingRef, checkMidroll } = ad;
  const { showControls, showSeekHud } = tv;

  const goBack = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [router]);

  const showShownTime = useCallback((next: ShownTime) => {
    shownRef.current = next;
    setShownTime(next);
  }, [setShownTime]);

  const player = useStreamPlayer({
    onStatusChange: (status) => setStatusLoading(status === 'loading'),
    onPlayingChange: setPlaying,
    onSourceLoad: () => {
      const target = pendingSeek.current;
      if (target !== null) {
        pendingSeek.current = null;
        if (target > 1) {
          player.seekTo(target);
          if (reseekTimer.current) clearTimeout(reseekTimer.current);
          // Some players settle near, not at, the first seek of a fresh source.
          reseekTimer.current = setTimeout(() => {
            if (Math.abs(player.position() - target) > 2) player.seekTo(target);
          }, reseekCheckMs);
        }
      }
      if (!adPlayingRef.current) player.play();
    },
    onTimeUpdate: (position) => {
      if (adPlayingRef.current) return;
      if (position > 0.01 && startedUrl !== streamUrl) setStartedUrl(streamUrl);
      const duration = knownDuration(player.duration());
      lastKnown.current = { time: position, duration };
      saveProgress(position, duration);
      if (isTV && shownTimeChanged(shownRef.current, position, duration)) showShownTime({ time: position, duration });
      checkMidroll(position, duration);
    },
    onPlayToEnd: () => {
      if (adPlayingRef.current) return;
      const next = nextEpisodeParams(params, autoplayOn(session));
      if (next) router.replace({ pathname: '/player/[id]', params: next });
    },
  });

  // A failed answer (or one without a usable stream) ends the screen's loading with an alert.
  useEffect(() => {
    if (isPlaceholderData || (!isSuccess && !loadError)) return;
    const failed = (message: string) => showAlert('Error', message, [{ text: 'Go Back', onPress: goBack }]);
    if (loadError) {
      logError('Error fetching stream:', loadError);
      failed('An error occurred while loading the video stream.');
    } else if (!defaultChoice) {
      failed('Failed to resolve stream link. Please try another translator.');
    }
  }, [answer, defaultChoice, loadError, isPlaceholderData, isSuccess, goBack]);

  useEffect(() => {
    if (streamUrl) player.replace(streamUrl);
  }, [streamUrl, player]);

  useEffect(() => {
    if (adPlaying) player.pause();
    else player.play();
  }, [adPlaying, player]);

  useEffect(() => {
    if (!adPlaying && streamUrl) showControls();
  }, [adPlaying, streamUrl, showControls]);

  useEffect(() => {
    showControls();
  }, [showControls]);

  // Leaving: timers off and one last save of where the viewer stopped.
  const { cancelTimers } = tv;
  const saveOnLeaving = useEffectEvent(() => {
    const { time, duration } = lastKnown.current;
    if (time > 5) saveProgress(time, duration, true);
  });
  useEffect(() => {
    return () => {
      cancelTimers();
      if (reseekTimer.current) clearTimeout(reseekTimer.current);
      saveOnLeaving();
    };
  }, [cancelTimers]);

  const togglePlay = () => {
    if (player.isPlaying()) player.pause();
    else player.play();
    showControls();
  };

  const doSeek = (seconds: number) => {
    const duration = knownDuration(player.duration());
    const target = seekTarget(player.position(), seconds, duration);
    player.seekTo(target);
    showShownTime({ time: target, duration: duration > 0 ? duration : shownRef.current.duration });
  };

  const seekBy = (seconds: number) => {
    doSeek(seconds);
    showControls();
  };

  const chooseQuality = (stream: Stream) => {
    pendingSeek.current = player.position();
    setPicked({ from: answer, stream });
    setQualityMenuOpen(false);
  };

  const switchVoiceover = (entry: TranslatorOption) => {
    setVoiceoverMenuOpen(false);
    if (String(entry.id) === translatorId) return;
    const position = player.position();
    if (position !== 0) pendingSeek.current = position;
    setTranslatorId(String(entry.id));
  };

  const menuOpen = qualityMenuOpen || voiceoverMenuOpen;
  const mirror = useRef<RemoteMirror>({ controlsVisible: true, adPlaying: false, menuOpen: false });
  useEffect(() => {
    mirror.current = { controlsVisible: tv.controlsVisible, adPlaying, menuOpen };
  }, [tv.controlsVisible, adPlaying, menuOpen]);

  const onRemoteKey = (key: RemoteKey) => {
    const action = remoteKeyAction(key, mirror.current);
    if (action === 'showControls') showControls();
    if (action === 'togglePlay') togglePlay();
    if (action === 'seekBack' || action === 'seekForward') {
      doSeek(action === 'seekBack' ? -seekStep : seekStep);
      showSeekHud();
    }
  };
  useRemoteKeys(onRemoteKey, isTV);

  // The back key closes an open menu first; otherwise the platform leaves the player.
  useBackHandler(() => {
    if (!menuOpen) return false;
    setQualityMenuOpen(false);
    setVoiceoverMenuOpen(false);
    return true;
  });

  if (loadingShown) {
    return (
      <View style={styles.loadingView} testID="player-fetching">
        <StatusBar hidden />
        <ActivityIndicator size="large" color={dark.tint} />
        <Text style={styles.loadingText}>Fetching video source...</Text>
      </View>
    );
  }

  const chromeShown = !adPlaying && (!isTV || tv.controlsVisible);
  const tvLayers = isTV && streamUrl !== null && !adPlaying;

  return (
    <View style={styles.screen} testID="player-screen">
      <StatusBar hidden />
      {streamUrl ? (
        <>
          <StreamVideo player={player} nativeControls={!isTV} style={StyleSheet.absoluteFill} testID="player-video" />
          {!adPlaying && (statusLoading || !playbackStarted) && (
            <View style={styles.dim} pointerEvents="none" testID="player-stream-loading">
              <ActivityIndicator size="large" color="#ffffff" />
              <Text style={styles.dimText}>Loading stream...</Text>
            </View>
          )}
        </>
      ) : (
        <View style={styles.center}>
          <Text style={styles.noStream}>No playable video stream found.</Text>
        </View>
      )}
      {chromeShown && (
        <PlayerHeader
          text={headerText(params)}
          quality={streams.length > 0 ? currentQuality : null}
          showVoiceover={translators.length > 1}
          onBack={goBack}
          onVoiceover={() => setVoiceoverMenuOpen(true)}
          onQuality={() => setQualityMenuOpen(true)}
        />
      )}
      {tvLayers && !tv.controlsVisible && <WakeLayer onPress={showControls} />}
      {tvLayers && !tv.controlsVisible && tv.seekHudShown && <SeekHud shown={shownTime} />}
      {tvLayers && tv.controlsVisible && (
        <TvControlPanel
          shown={shownTime}
          playing={playing}
          showSettings={streams.length > 0}
          onRewind={() => seekBy(-seekStep)}
          onTogglePlay={togglePlay}
          onForward={() => seekBy(seekStep)}
          onSettings={() => {
            setQualityMenuOpen(true);
            showControls();
          }}
        />
      )}
      {adPlaying && (
        <AdOverlay
          key={ad.adRound}
          url={adPageUrl(isTV)}
          isTV={isTV}
          countdown={ad.countdown}
          onMessage={ad.onAdMessage}
          onLoadError={ad.endAd}
          onHttpError={ad.onAdHttpError}
          onBack={goBack}
          onSkip={ad.skipAd}
        />
      )}
      {qualityMenuOpen && (
        <QualityMenu streams={streams} current={currentQuality} isTV={isTV} onChoose={chooseQuality} onClose={() => setQualityMenuOpen(false)} />
      )}
      {voiceoverMenuOpen && (
        <VoiceoverMenu
          translators={translators}
          currentId={translatorId}
          isTV={isTV}
          onChoose={switchVoiceover}
          onClose={() => setVoiceoverMenuOpen(false)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  loadingView: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center', gap: 16 },
  loadingText: { color: dark.textMuted, fontSize: 16 },
  dim: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
  dimText: { color: '#ffffff', fontSize: 16 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  noStream: { color: '#ef4444', fontSize: 16, textAlign: 'center' },
});
