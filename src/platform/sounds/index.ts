import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';

import { afterFirstTouch, soundsAllowed } from './first_touch';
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

class AudioSoundPlayer implements SoundPlayer {
  private player: AudioPlayer | null = null;
  private loaded: SoundName | null = null;
  private volume = 1;
  private loop = false;
  private finish: (() => void) | null = null;
  private subscription: { remove(): void } | null = null;
  /** ends the wait of a loop for the user's first touch */
  private waiting: (() => void) | null = null;

  play(sound: SoundName): void {
    this.endWait();
    if (!soundsAllowed()) {
      // A loop starts with the first touch; a sound of a moment (a tick, a flip) is not played
      // late, it has passed as if played.
      if (this.loop) {
        this.waiting = afterFirstTouch(() => {
          this.waiting = null;
          this.play(sound);
        });
      } else this.finish?.();
      return;
    }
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
    this.endWait();
    this.hold();
  }

  /** A loop still waiting for the first touch keeps waiting: it starts with that touch. */
  pause(): void {
    this.hold();
  }

  resume(): void {
    try {
      if (this.loaded) this.player?.play();
    } catch {
      // as play
    }
  }

  private hold(): void {
    try {
      this.player?.pause();
    } catch {
      // nothing plays
    }
  }

  private endWait(): void {
    this.waiting?.();
    this.waiting = null;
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
    this.endWait();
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
