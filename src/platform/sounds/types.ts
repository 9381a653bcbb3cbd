/** The app's own sounds. */
export type SoundName = 'flip' | 'boom' | 'pk_background' | 'pk_countdown' | 'pk_start' | 'pk_win';

/**
 * One player: a new `play` starts its sound from the beginning (cutting off what it played);
 * two players sound at the same time.
 */
export interface SoundPlayer {
  play(sound: SoundName): void;
  stop(): void;
  /** holds the sound where it is; `resume` goes on from there */
  pause(): void;
  resume(): void;
  /** 0 (silent, still playing) to 1 */
  setVolume(volume: number): void;
  /** true: the sound starts again at its end */
  setLoop(loop: boolean): void;
  /** called once each time a sound of this player has played to its end (never while looping) */
  onFinish(listener: (() => void) | null): void;
  /** the player is gone with its screen */
  release(): void;
}

/** A player that records what it was asked (tests). */
export class SoundRecorder implements SoundPlayer {
  readonly calls: string[] = [];
  /** every play with the volume and loop it started at */
  readonly plays: { sound: SoundName; volume: number; loop: boolean }[] = [];
  volume = 1;
  loop = false;
  paused = false;
  released = false;
  private finish: (() => void) | null = null;

  play(sound: SoundName): void {
    this.calls.push(`play ${sound}`);
    this.plays.push({ sound, volume: this.volume, loop: this.loop });
    this.paused = false;
  }
  stop(): void {
    this.calls.push('stop');
  }
  pause(): void {
    this.calls.push('pause');
    this.paused = true;
  }
  resume(): void {
    this.calls.push('resume');
    this.paused = false;
  }
  setVolume(volume: number): void {
    this.volume = volume;
  }
  setLoop(loop: boolean): void {
    this.loop = loop;
  }
  onFinish(listener: (() => void) | null): void {
    this.finish = listener;
  }
  /** the sound played to its end (tests) */
  end(): void {
    this.finish?.();
  }
  release(): void {
    this.calls.push('release');
    this.released = true;
  }
}
