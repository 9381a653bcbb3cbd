// expo-video has no native player in tests: this fake keeps the player's state, lets a test
// play its events, and draws the view as a plain view.
import { View } from 'react-native';

type Listener = (payload: never) => void;

export class FakeVideoPlayer {
  static made: FakeVideoPlayer[] = [];
  playing = false;
  muted = false;
  loop = false;
  currentTime = 0;
  duration = 0;
  timeUpdateEventInterval = 0;
  released = false;
  status = 'idle';
  private listeners = new Map<string, Set<Listener>>();

  constructor(readonly source: unknown) {
    FakeVideoPlayer.made.push(this);
  }

  play(): void {
    if (this.released) return;
    this.setPlaying(true);
  }

  pause(): void {
    if (this.released) return;
    this.setPlaying(false);
  }

  release(): void {
    this.released = true;
    this.listeners.clear();
  }

  addListener(event: string, listener: Listener): { remove: () => void } {
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    set.add(listener);
    return { remove: () => set.delete(listener) };
  }

  /** Plays an event of the real player to the listeners. */
  emit(event: string, payload?: unknown): void {
    this.listeners.get(event)?.forEach((l) => l(payload as never));
  }

  /** The video reached its end. */
  end(): void {
    this.playing = false;
    this.emit('playingChange', { isPlaying: false, oldIsPlaying: true });
    this.emit('playToEnd');
  }

  private setPlaying(playing: boolean): void {
    if (this.playing === playing) return;
    this.playing = playing;
    this.emit('playingChange', { isPlaying: playing, oldIsPlaying: !playing });
  }
}

export function createVideoPlayer(source: unknown): FakeVideoPlayer {
  return new FakeVideoPlayer(source);
}

export function useVideoPlayer(source: unknown, setup?: (p: FakeVideoPlayer) => void) {
  const p = new FakeVideoPlayer(source);
  setup?.(p);
  return p;
}

export function VideoView(props: { player: FakeVideoPlayer; nativeControls?: boolean }) {
  return (
    <View testID="video-view" accessibilityHint={props.nativeControls ? 'controls' : 'bare'} />
  );
}

export type VideoPlayer = FakeVideoPlayer;
