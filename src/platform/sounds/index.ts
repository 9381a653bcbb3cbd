import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';
import { Platform } from 'react-native';

import type { SoundName, SoundPlayer } from './types';

export { SoundRecorder, type SoundName, type SoundPlayer } from './types';

const SOURCES: Record<SoundName, number> = {
  flip: require('../../../assets/sounds/flip.wav'),
  boom: require('../../../assets/sounds/boom.wav'),
  pk_background: require('../../../assets/sounds/pk_background.wav'),
  pk_countdown: require('../../../assets/sounds/pk_countdown.wav'),
  pk_start: require('../../../assets/sounds/pk_start.wav'),
  pk_win: require('../../../assets/sounds/pk_win.wav'),
};

// expo-audio's web player starts its audio element without taking the promise that start
// returns: a stop that comes before the sound has begun (a room left at once) rejects it with an
// AbortError, which the browser reports as an uncaught error though nothing went wrong.
if (Platform.OS === 'web' && typeof window !== 'undefined') {
  window.addEventListener('unhandledrejection', (e: PromiseRejectionEvent) => {
    const reason: unknown = e.reason;
    if (
      reason instanceof DOMException &&
      reason.name === 'AbortError' &&
      reason.message.includes('play()')
    ) {
      e.preventDefault();
    }
  });
}

class AudioSoundPlayer implements SoundPlayer {
  private player: AudioPlayer | null = null;
  private loaded: SoundName | null = null;
  private volume = 1;
  private loop = false;
  private finish: (() => void) | null = null;
  private subscription: { remove(): void } | null = null;

  play(sound: SoundName): void {
    try {
      if (!this.player) {
        this.player = createAudioPlayer(SOURCES[sound]);
        this.player.volume = this.volume;
        this.player.loop = this.loop;
        this.subscription = this.player.addListener('playbackStatusUpdate', (s: AudioStatus) => {
          if (s.didJustFinish) this.finish?.();
        });
      } else if (this.loaded !== sound) this.player.replace(SOURCES[sound]);
      else void this.player.seekTo(0);
      this.loaded = sound;
      this.player.play();
    } catch {
      // a sound that cannot play (no audio output, a blocked autoplay) leaves the screen as it is
    }
  }

  stop(): void {
    try {
      this.player?.pause();
    } catch {
      // nothing plays
    }
  }

  pause(): void {
    this.stop();
  }

  resume(): void {
    try {
      if (this.loaded) this.player?.play();
    } catch {
      // as play
    }
  }

  setVolume(volume: number): void {
    this.volume = volume;
    if (this.player) this.player.volume = volume;
  }

  setLoop(loop: boolean): void {
    this.loop = loop;
    if (this.player) this.player.loop = loop;
  }

  onFinish(listener: (() => void) | null): void {
    this.finish = listener;
  }

  release(): void {
    this.subscription?.remove();
    this.subscription = null;
    this.finish = null;
    this.player?.remove();
    this.player = null;
    this.loaded = null;
  }
}

/** A new player of the app's sounds; release it with its screen. */
export function createSoundPlayer(): SoundPlayer {
  return new AudioSoundPlayer();
}
