/*
 * Plays a single video with controls drawn by the page itself instead of the native ones. Buttons
 * and the progress track only give orders to the player; its events come back through a hook into
 * React state, and the render draws from that state. The same events restart the timer that hides
 * the controls, so they fade from view while the video runs and stay while it is paused or
 * finished. The page creates the player and therefore must release it.
 */
import { VideoView, createVideoPlayer, type VideoPlayer } from 'expo-video';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { playerClock } from '../live_time';

/** The controls hide this long after they were shown while the video plays. */
export const CONTROLS_HIDE_MS = 3000;

/**
 * A triangle made of borders around an empty box: the transparent top and bottom borders cut the
 * white left one to a point. For size 50 it is 42.5 wide and 50 high, and the left margin of 7.5
 * shifts it so that it looks centred.
 */
function PlayGlyph({ size }: { size: number }) {
  return (
    <View
      style={{
        marginLeft: size * 0.15,
        width: 0,
        height: 0,
        borderTopWidth: size / 2,
        borderBottomWidth: size / 2,
        borderLeftWidth: size * 0.85,
        borderTopColor: 'transparent',
        borderBottomColor: 'transparent',
        borderLeftColor: '#ffffff',
      }}
    />
  );
}

/**
 * Two bars with a gap, scaled from the height: size 12 gives bars 4 wide and a gap of 3.
 */
function PauseGlyph({ size }: { size: number }) {
  return (
    <View style={[styles.pause, { height: size, gap: size / 4 }]}>
      <View style={[styles.pauseBar, { width: size / 3 }]} />
      <View style={[styles.pauseBar, { width: size / 3 }]} />
    </View>
  );
}

// The player is an outside object: it is set up and moved through these, never in render.
function followTime(player: VideoPlayer): void {
  // In seconds, so about four time updates arrive per second while playing; expo-video sends none
  // while the interval is 0, and the clock and progress would stand still.
  player.timeUpdateEventInterval = 0.25;
}

function seekTo(player: VideoPlayer, seconds: number): void {
  player.currentTime = seconds;
}

/** Position and length of the video, and whether it plays, kept in step with the player. */
function usePlayback(player: VideoPlayer, onPlayingChange: (playing: boolean) => void) {
  const [playing, setPlaying] = useState(false);
  const [time, setTime] = useState({ current: 0, duration: 0 });
  // The caller passes a new function on each render. The listeners reach it through this ref, so
  // they call the latest one without being removed and added again every time.
  const onChange = useRef(onPlayingChange);
  useEffect(() => {
    onChange.current = onPlayingChange;
  });
  useEffect(() => {
    followTime(player);
    // Both the state and the callback are told here, so the play button and the hiding of the
    // controls cannot get different answers.
    const changed = (now: boolean) => {
      setPlaying(now);
      onChange.current(now);
    };
    // Time updates alone are not enough: a status change brings the length once the video has
    // loaded, before anything plays. The end of the video is reported as not playing, which brings
    // the large play button back.
    const subs = [
      player.addListener('playingChange', (e) => changed(e.isPlaying)),
      player.addListener('timeUpdate', (e) =>
        setTime({ current: e.currentTime, duration: player.duration }),
      ),
      player.addListener('statusChange', () =>
        setTime({ current: player.currentTime, duration: player.duration }),
      ),
      player.addListener('playToEnd', () => changed(false)),
    ];
    return () => subs.forEach((s) => s.remove());
  }, [player]);
  return { playing, ...time };
}

/**
 * One video from an address with the usual controls (play and pause, the time played, the
 * progress, the time left; no full-screen or settings button) and a large play button while it
 * is not playing. It never starts by itself; the player goes with the screen. An address that
 * cannot play leaves the black page with the button.
 */
export function LivePlayerPage({ url }: { url: string }) {
  // The initializer runs once per mount, so re-renders keep the same player. A player from
  // `createVideoPlayer` is not released by the library when the component goes, hence the effect
  // below.
  const [player] = useState(() => createVideoPlayer(url));
  useEffect(
    () => () => {
      // Pausing has to come first, since a released player can no longer be used.
      player.pause();
      player.release();
    },
    [player],
  );
  const [controlsShown, setControlsShown] = useState(true);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [barWidth, setBarWidth] = useState(0);

  // Shows the controls and restarts the delay. An earlier timer is cleared first, or it would hide
  // them too soon after a new tap. With `hideLater` false no timer is armed, and they stay until a
  // later call arms one.
  const showControls = (hideLater: boolean) => {
    setControlsShown(true);
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = null;
    if (!hideLater) return;
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      setControlsShown(false);
    }, CONTROLS_HIDE_MS);
  };
  // `showControls` doubles as the listener for playing changes: a start shows the controls and
  // arms the timer, a pause or the end shows them and leaves them there.
  const { playing, current, duration } = usePlayback(player, showControls);
  // Without this a pending timer would still fire after the page has gone.
  useEffect(
    () => () => {
      if (hideTimer.current) clearTimeout(hideTimer.current);
    },
    [],
  );

  const seek = (e: GestureResponderEvent) => {
    // The width is 0 until the track has been laid out and the length 0 until the video is known;
    // a seek before that would divide by zero or always go to the start.
    if (barWidth <= 0 || duration <= 0) return;
    // The touch is clamped to the track, so the target stays between 0 and the length. On a track
    // 200 wide, a tap at 50 in a 75-second video seeks to 18.75 seconds.
    const x = Math.min(Math.max(e.nativeEvent.locationX, 0), barWidth);
    seekTo(player, (x / barWidth) * duration);
    // Seeking counts as use of the controls, so the delay starts over while playing.
    showControls(playing);
  };
  // A share from 0 to 1 that becomes the fill's width: 12 of 75 seconds is 0.16, or 16%. An
  // unknown length gives 0, and a position past the end is held at 1.
  const progress = duration > 0 ? Math.min(current / duration, 1) : 0;

  // Later children lie on top: video, control bar, large play button. The layer that centres the
  // button covers the whole page, so it uses `box-none` to let touches beside the button reach the
  // bar and the video.
  return (
    <View style={styles.page} testID="live-player">
      <Pressable
        style={styles.fill}
        onPress={() => showControls(playing)}
        accessibilityLabel="显示控制栏"
      >
        <VideoView
          player={player}
          style={styles.fill}
          contentFit="contain"
          nativeControls={false}
          allowsPictureInPicture={false}
          fullscreenOptions={{ enable: false }}
        />
      </Pressable>
      {controlsShown ? (
        <View style={styles.bar} testID="live-player-controls">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={playing ? '暂停' : '播放'}
            onPress={() => {
              // No state is set here; the icon changes when the player reports the change.
              if (playing) player.pause();
              else player.play();
            }}
            style={styles.barButton}
          >
            {playing ? <PauseGlyph size={14} /> : <PlayGlyph size={14} />}
          </Pressable>
          <Text style={styles.clock}>{playerClock(current)}</Text>
          <Pressable
            style={styles.track}
            onLayout={(e) => setBarWidth(e.nativeEvent.layout.width)}
            onPress={seek}
            accessibilityLabel="播放进度"
          >
            <View style={styles.trackLine}>
              <View style={[styles.trackFill, { width: `${progress * 100}%` }]} />
            </View>
          </Pressable>
          <Text style={styles.clock}>{`-${playerClock(Math.max(duration - current, 0))}`}</Text>
        </View>
      ) : null}
      {!playing ? (
        <View style={styles.center} pointerEvents="box-none">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="开始播放"
            onPress={() => player.play()}
            style={styles.bigPlay}
            testID="live-player-play"
          >
            <PlayGlyph size={50} />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The track is 32 high around a line of 3, which gives the finger more room than the line shows.
 * Equal-width digits and a minimum width keep the clocks from shifting the track as the seconds
 * change.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  fill: { flex: 1 },
  center: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bigPlay: {
    width: 84,
    height: 84,
    borderRadius: 42,
    backgroundColor: 'rgba(16,16,16,0.9)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  barButton: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  clock: {
    color: '#ffffff',
    fontSize: 12,
    fontVariant: ['tabular-nums'],
    minWidth: 40,
    textAlign: 'center',
  },
  track: { flex: 1, height: 32, justifyContent: 'center', marginHorizontal: 6 },
  trackLine: {
    height: 3,
    borderRadius: 2,
    backgroundColor: 'rgba(255,255,255,0.3)',
    overflow: 'hidden',
  },
  trackFill: { height: 3, backgroundColor: '#ffffff' },
  pause: { flexDirection: 'row' },
  pauseBar: { height: '100%', backgroundColor: '#ffffff' },
});
