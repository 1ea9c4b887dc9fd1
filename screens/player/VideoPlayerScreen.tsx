// Full-screen playback of one title for one translator (and one episode of a series): the stream
// load, quality and voice-over switching, resume, progress saving, the next episode, the TV's own
// controls and the advertising overlay. Every text here is English, whatever the UI language.
import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useEffectEvent, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import type { Stream, TranslatorOption } from '@/catalogue';
import { device } from '@/platform/device';
import { showAlert } from '@/platform/alert';
import { useBackHandler, useRemoteKeys, type RemoteKey } from '@/platform/tv';
import { nativeControlsChooseSpeed, StreamVideo, useStreamPlayer } from '@/platform/video';
import { adPageUrl } from '@/remote/kivora';
import { palettes } from '@/state/theme';
import { AdOverlay } from './AdOverlay';
import { noteInput } from './auto-advance';
import { NextEpisodeCard } from './NextEpisodeCard';
import { QualityMenu, VoiceoverMenu } from './OptionMenus';
import { autoplayOn, headerText, parseTranslators, type PlayerParams } from './player-route';
import { PlayerHeader } from './PlayerHeader';
import { knownDuration, remoteKeyAction, seekTarget } from './playback-rules';
import { SubtitleMenu } from './subtitles/SubtitleMenu';
import { SubtitleOverlay } from './subtitles/SubtitleOverlay';
import { useSubtitles } from './subtitles/useSubtitles';
import { SpeedMenu } from './SpeedMenu';
import { speedLabel } from './speed-rules';
import { StillWatching } from './StillWatching';
import { StreamLoading } from './StreamLoading';
import { SwitchNotice } from './SwitchNotice';
import { playerTexts } from './texts';
import { SeekHud, TVControlPanel, WakeLayer } from './TVControls';
import { useAd } from './useAd';
import { useChoiceMemory } from './useChoiceMemory';
import { useEpisodeFlow } from './useEpisodeFlow';
import { usePlaybackClock } from './usePlaybackClock';
import { usePlaybackSpeed } from './usePlaybackSpeed';
import { useProgressSaving } from './useProgressSaving';
import { useResumeSeek } from './useResumeSeek';
import { useStreamRecovery } from './useStreamRecovery';
import { useStreamSession } from './useStreamSession';
import { useTVControls } from './useTVControls';

/**
 * Fixed to the dark palette because the screen behind it is black in every theme; the styles below
 * are also built once at module load, so they could not follow a theme change.
 */
const dark = palettes.dark;
/**
 * In seconds. Rewind passes it negated, so one press at 95 asks doSeek for -10, which is 85.
 */
const seekStep = 10;

/**
 * One value rather than a flag per menu, so two menus can never be open together; opening one
 * replaces the other.
 */
type OpenMenu = 'none' | 'quality' | 'voiceover' | 'subtitles' | 'speed';

/**
 * Everything hangs on the session reducer: choosing a quality or voice-over, or a recovery, only
 * dispatches, and the effect on streamUrl then loads the new address into the player. The player's
 * callbacks close the loop, since a source load takes the pending seek and each tick feeds
 * subtitles, clock, episode flow, progress and mid-roll check. adPlaying gates nearly all of it:
 * while an ad is up the film is paused, its ticks are ignored and its controls are not rendered.
 */
export function VideoPlayerScreen({ params }: { params: PlayerParams }) {
  const router = useRouter();
  const isTV = device.isTV;
  // Memoised on the raw parameter so the array keeps its identity between renders; it is handed to
  // the session and recovery hooks as well as the voice-over menu.
  const translators = useMemo(() => parseTranslators(params.translators), [params.translators]);

  const goBack = useCallback(() => {
    // With no history, for instance when the player was opened straight from a link, there is
    // nothing to go back to, so the root route takes the player's place.
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [router]);

  const { session, dispatch, fetching } = useStreamSession(params, translators, goBack);
  // A null url once fetching is over means there is nothing to play: the load effect leaves the
  // player alone and the no-stream text is drawn instead of the video.
  const { streams, url: streamUrl, quality: currentQuality } = session;
  const [openMenu, setOpenMenu] = useState<OpenMenu>('none');
  const [statusLoading, setStatusLoading] = useState(false);
  const [playing, setPlaying] = useState(false);

  const ad = useAd(fetching);
  const tv = useTVControls(isTV);
  const clock = usePlaybackClock(isTV);
  const { session: viewer, saveProgress } = useProgressSaving(params);
  const { adPlaying, checkMidroll } = ad;
  // The voice-over the viewer chose: one that recovery switched to is not remembered.
  const [viewerVoice, setViewerVoice] = useState(params.translator_id);
  const rememberQualityChoice = useChoiceMemory(params.mediaId, viewerVoice, streamUrl);
  const flow = useEpisodeFlow(params, autoplayOn(viewer));
  const { showControls, showSeekHud } = tv;
  const subtitles = useSubtitles(params.mediaId, session.subtitles);

  // These callbacks use recovery, speed and seekToResume, which are declared further down because
  // they need the player themselves. That works only while the callbacks fire after the component
  // body has finished; one called during this hook would hit an uninitialised const.
  const player = useStreamPlayer({
    onStatusChange: (status) => {
      setStatusLoading(status === 'loading');
      if (status === 'loading') recovery.onStreamLoading();
      if (status === 'error') recovery.onStreamError();
    },
    onPlayingChange: setPlaying,
    onSourceLoad: () => {
      // A new source starts from its own beginning, so the position carried through the switch is
      // applied here, on load, and the dispatch after it reports it as used. The speed is applied
      // again for each source too.
      seekToResume(session.pendingSeek);
      dispatch({ kind: 'seek-taken' });
      speed.apply();
      // A source that loads behind an ad must stay paused; the effect on adPlaying starts it when
      // the ad ends.
      if (!adPlaying) player.play();
    },
    onTimeUpdate: (position) => {
      // Dropping ticks here keeps an ad from moving the clock, saving progress, advancing the
      // episode flow or triggering another mid-roll check.
      if (adPlaying) return;
      subtitles.feed.set(position);
      // A tick at 0 can arrive before a frame has moved, so only a position above 0.01 counts as
      // proof that this url plays. The url goes along so that the report names the stream it is
      // about.
      if (position > 0.01 && streamUrl) dispatch({ kind: 'playback-started', url: streamUrl });
      const duration = knownDuration(player.duration());
      clock.tick(position, duration);
      flow.onTick(position, duration);
      saveProgress(position, duration);
      checkMidroll(position, duration);
    },
    onPlayToEnd: () => {
      if (!adPlaying) flow.onEnd();
    },
  });
  const seekToResume = useResumeSeek(player);
  const speed = usePlaybackSpeed(player);
  const recovery = useStreamRecovery({
    session,
    dispatch,
    translators,
    player,
    stalled: statusLoading && !adPlaying,
    // A player that failed or was just given a new source may report 0. The larger value wins:
    // player 0 and last tick 754 give 754, so a recovery does not restart the film.
    positionNow: () => Math.max(player.position(), clock.latest.current.time),
    onGiveUp: () => showAlert(playerTexts.errorTitle, playerTexts.noStream, [{ text: playerTexts.goBack, onPress: goBack }]),
  });

  useEffect(() => {
    // The only place that loads a source. It runs on a change of address, so re-renders with the
    // same url do not interrupt playback.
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
  // The last tick can lag the player by a fraction of a second; the player's own position, while
  // it still has one, is where the viewer really stopped.
  const saveOnLeaving = useEffectEvent(() => {
    // Read through an effect event, so the cleanup sees the values of the latest render without
    // listing them as dependencies, which would run the cleanup during playback.
    const { time: ticked, duration } = clock.latest.current;
    // With a tick of 61.8 and a player at 62.1, 62.1 is saved. During an ad the player's position
    // counts as 0, so the last tick of the film decides.
    const time = Math.max(ticked, adPlaying ? 0 : player.position());
    // Leaving at 5 seconds or earlier saves nothing here, so opening a title briefly does not
    // record a position.
    if (time > 5) saveProgress(time, duration, true);
  });
  useEffect(() => {
    // The cleanup also runs whenever cancelTimers changes identity, so that function has to stay
    // stable for this to mean "on leaving" alone.
    return () => {
      cancelTimers();
      saveOnLeaving();
    };
  }, [cancelTimers]);

  const togglePlay = () => {
    // Asks the player rather than the playing state, which is only as fresh as the last render.
    if (player.isPlaying()) player.pause();
    else player.play();
    showControls();
  };

  const doSeek = (seconds: number) => {
    const duration = knownDuration(player.duration());
    const target = seekTarget(player.position(), seconds, duration);
    player.seekTo(target);
    // Clock and subtitles are moved at once instead of waiting for the next tick, which may not
    // come while the player is paused.
    clock.showPosition(target, duration);
    subtitles.feed.set(target);
  };

  const seekBy = (seconds: number) => {
    doSeek(seconds);
    showControls();
  };

  const chooseQuality = (stream: Stream) => {
    recovery.forget();
    // The current position travels with the choice: switching at 1200 seconds hands 1200 to the
    // reducer, and the new source's load picks up the pending seek.
    dispatch({ kind: 'quality-chosen', stream, position: player.position() });
    rememberQualityChoice(stream.quality);
    setOpenMenu('none');
  };

  const switchVoiceover = (entry: TranslatorOption) => {
    setOpenMenu('none');
    recovery.forget();
    // Set only here, by the viewer's own choice. Ids become strings because the route parameter
    // this state starts from is one.
    setViewerVoice(String(entry.id));
    dispatch({ kind: 'translator-chosen', translatorId: String(entry.id), position: player.position() });
  };

  const chooseSpeed = (rate: number) => {
    speed.choose(rate);
    setOpenMenu('none');
  };

  const menuOpen = openMenu !== 'none';
  // The card and the prompt hold the focus as a menu does: the arrows move between their buttons.
  const cardUp = flow.card !== null && !adPlaying;
  const onRemoteKey = (key: RemoteKey) => {
    noteInput();
    // The card and the still-watching prompt are passed as an open menu, so the key rules need no
    // separate case for them.
    const action = remoteKeyAction(key, { controlsVisible: tv.controlsVisible, adPlaying, menuOpen: menuOpen || cardUp || flow.asking });
    if (action === 'showControls') showControls();
    if (action === 'togglePlay') togglePlay();
    if (action === 'seekBack' || action === 'seekForward') {
      // Calls doSeek, not seekBy: the remote shows the small seek display, while the panel's own
      // buttons bring up the full controls.
      doSeek(action === 'seekBack' ? -seekStep : seekStep);
      showSeekHud();
    }
  };
  useRemoteKeys(onRemoteKey, isTV);

  // The back key closes an open menu (or cancels the next-episode card) first; otherwise the
  // platform leaves the player.
  useBackHandler(() => {
    noteInput();
    // Returning true marks the press as handled. With a menu open over the card, the first press
    // closes the menu, the second cancels the card, and a third returns false and leaves.
    if (menuOpen) {
      setOpenMenu('none');
      return true;
    }
    if (!cardUp) return false;
    flow.cancel();
    return true;
  });

  // Must stay below every hook call: React needs the same hooks in the same order on each render,
  // whether fetching or not.
  if (fetching) {
    return (
      <View style={styles.loadingView} testID="player-fetching">
        <StatusBar hidden />
        <LoadingIndicator size="large" color={dark.tint} />
        <Text style={styles.loadingText}>{playerTexts.fetching}</Text>
      </View>
    );
  }

  // Off a TV the header stays up whenever no ad plays; on a TV it comes and goes with the control
  // panel.
  const chromeShown = !adPlaying && (!isTV || tv.controlsVisible);
  const tvLayers = isTV && streamUrl !== null && !adPlaying;

  return (
    // Any touch counts as the viewer being there (the run of episodes moved on by themselves ends).
    <View style={styles.screen} role="main" testID="player-screen" onTouchStart={noteInput} onPointerDownCapture={noteInput}>
      <StatusBar hidden />
      {streamUrl ? (
        <>
          <StreamVideo
            player={player}
            nativeControls={!isTV}
            allowsFullscreen={subtitles.track === null}
            style={StyleSheet.absoluteFill}
            testID="player-video"
          />
          {!adPlaying && (statusLoading || session.phase !== 'playing') && <StreamLoading />}
          {!adPlaying && (
            <SubtitleOverlay
              cues={subtitles.cues}
              status={subtitles.status}
              noticeKey={subtitles.noticeKey}
              feed={subtitles.feed}
              style={subtitles.style}
              isTV={isTV}
              raised={isTV && tv.controlsVisible}
            />
          )}
        </>
      ) : (
        <View style={styles.center}>
          <Text style={styles.noStream}>{playerTexts.noPlayableStream}</Text>
        </View>
      )}
      {chromeShown && (
        <PlayerHeader
          text={headerText(params)}
          quality={streams.length > 0 ? currentQuality : null}
          showVoiceover={translators.length > 1}
          // A TV has speed on its control panel; a phone whose native controls offer it has no header button.
          speed={!isTV && !nativeControlsChooseSpeed && streamUrl ? speedLabel(speed.rate) : null}
          onSpeed={() => setOpenMenu('speed')}
          onBack={goBack}
          onVoiceover={() => setOpenMenu('voiceover')}
          onQuality={() => setOpenMenu('quality')}
          onSubtitles={subtitles.tracks.length > 0 ? () => setOpenMenu('subtitles') : undefined}
        />
      )}
      {tvLayers && !tv.controlsVisible && !cardUp && !flow.asking && <WakeLayer onPress={showControls} />}
      {tvLayers && !tv.controlsVisible && tv.seekHudShown && <SeekHud shown={clock.shown} />}
      {tvLayers && tv.controlsVisible && (
        <TVControlPanel
          shown={clock.shown}
          playing={playing}
          showSettings={streams.length > 0}
          speed={speedLabel(speed.rate)}
          onSpeed={() => {
            setOpenMenu('speed');
            showControls();
          }}
          onRewind={() => seekBy(-seekStep)}
          onTogglePlay={togglePlay}
          onForward={() => seekBy(seekStep)}
          onSettings={() => {
            setOpenMenu('quality');
            showControls();
          }}
        />
      )}
      {recovery.notice && !adPlaying && <SwitchNotice text={recovery.notice} />}
      {cardUp && !flow.asking && (
        <NextEpisodeCard
          seconds={flow.card ?? 0}
          isTV={isTV}
          onPlayNow={flow.playNow}
          onCancel={() => {
            // Cancelling removes the card that held the focus, so the controls are brought up in
            // its place.
            flow.cancel();
            showControls();
          }}
        />
      )}
      {flow.asking && <StillWatching isTV={isTV} onContinue={flow.continueWatching} onBack={goBack} />}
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
      {openMenu === 'quality' && (
        <QualityMenu streams={streams} current={currentQuality} isTV={isTV} onChoose={chooseQuality} onClose={() => setOpenMenu('none')} />
      )}
      {openMenu === 'subtitles' && (
        <SubtitleMenu
          tracks={subtitles.tracks}
          current={subtitles.track}
          style={subtitles.style}
          isTV={isTV}
          onChoose={(track) => {
            subtitles.choose(track);
            setOpenMenu('none');
          }}
          onStyle={subtitles.changeStyle}
          onClose={() => setOpenMenu('none')}
        />
      )}
      {openMenu === 'speed' && <SpeedMenu current={speed.rate} isTV={isTV} onChoose={chooseSpeed} onClose={() => setOpenMenu('none')} />}
      {openMenu === 'voiceover' && (
        <VoiceoverMenu
          translators={translators}
          currentId={session.translatorId}
          isTV={isTV}
          onChoose={switchVoiceover}
          onClose={() => setOpenMenu('none')}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  loadingView: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center', gap: 16 },
  loadingText: { color: dark.textMuted, fontSize: 16 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  noStream: { color: '#ef4444', fontSize: 16, textAlign: 'center' },
});
