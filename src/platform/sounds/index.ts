import { createAudioPlayer, type AudioPlayer } from 'expo-audio';

import type { SoundName, SoundPlayer } from './types';

export { SoundRecorder, type SoundName, type SoundPlayer } from './types';

const SOURCES: Record<SoundName, number> = {
  flip: require('../../../assets/sounds/flip.wav'),
  boom: require('../../../assets/sounds/boom.wav'),
};

class AudioSoundPlayer implements SoundPlayer {
  private player: AudioPlayer | null = null;
  private loaded: SoundName | null = null;

  play(sound: SoundName): void {
    try {
      if (!this.player) this.player = createAudioPlayer(SOURCES[sound]);
      else if (this.loaded !== sound) this.player.replace(SOURCES[sound]);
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

  release(): void {
    this.player?.remove();
    this.player = null;
    this.loaded = null;
  }
}

/** A new player of the app's sounds; release it with its screen. */
export function createSoundPlayer(): SoundPlayer {
  return new AudioSoundPlayer();
}
