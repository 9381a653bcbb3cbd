/** The app's own sounds. */
export type SoundName = 'flip' | 'boom';

/**
 * One player: a new `play` starts its sound from the beginning (cutting off what it played);
 * two players sound at the same time.
 */
export interface SoundPlayer {
  play(sound: SoundName): void;
  stop(): void;
  /** the player is gone with its screen */
  release(): void;
}

/** A player that records what it was asked (tests). */
export class SoundRecorder implements SoundPlayer {
  readonly calls: string[] = [];
  play(sound: SoundName): void {
    this.calls.push(`play ${sound}`);
  }
  stop(): void {
    this.calls.push('stop');
  }
  release(): void {
    this.calls.push('release');
  }
}
