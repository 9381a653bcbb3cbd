import { AppState, type NativeEventSubscription } from 'react-native';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { logDebug } from '@/common/log';
import { loadSp, loadedSp, SpKeys } from '@/common/sp';
import { holderFamily } from '@/common/widgets/paging/holder_family';
import { createSoundPlayer, type SoundPlayer } from '@/platform/sounds';

const TAG = '对战音效';
const BACKGROUND_VOLUME = 0.3;

/**
 * The battle room's sound track: a background loop, the countdown tick, the start and end sounds
 * and one player per card flip. Off sets every volume to 0; the players keep running.
 */
export class PkSound {
  /** whether the sound is on; null until the preferences are read */
  readonly store: StoreApi<{ on: boolean | null }> = createStore(() => ({
    on: null as boolean | null,
  }));
  private readonly bg = createSoundPlayer();
  private readonly cd = createSoundPlayer();
  private readonly startSound = createSoundPlayer();
  private readonly end = createSoundPlayer();
  private readonly flips = new Set<SoundPlayer>();
  private lifecycle: NativeEventSubscription | null = null;
  private disposed = false;

  /** The room shows: the background loop follows the app, and the stored choice is read. */
  start(): void {
    if (this.lifecycle || this.disposed) return;
    logDebug(TAG, '初始化');
    this.lifecycle = AppState.addEventListener('change', (s) => {
      // only the background pauses with the app; the battle and its other sounds go on
      if (s === 'background') this.bg.pause();
      else if (s === 'active') this.bg.resume();
    });
    void loadSp().then(() => {
      if (!this.disposed) this.store.setState({ on: this.audioOn() });
    });
  }

  get on(): boolean | null {
    return this.store.getState().on;
  }

  /** The stored choice (on when never chosen), applied to the players. */
  audioOn(): boolean {
    const on = loadedSp()?.getBool(SpKeys.pkAudioOn) ?? true;
    if (on) this.turnOn();
    else this.turnOff();
    return on;
  }

  turnOn(): void {
    this.bg.setVolume(BACKGROUND_VOLUME);
    for (const p of [this.cd, this.startSound, this.end]) p.setVolume(1);
  }

  turnOff(): void {
    for (const p of [this.bg, this.cd, this.startSound, this.end]) p.setVolume(0);
  }

  /** The switch of the room's app bar: stores and applies the other choice. */
  toggle(): void {
    const next = !this.audioOn();
    void loadedSp()?.setBool(SpKeys.pkAudioOn, next);
    if (next) this.turnOn();
    else this.turnOff();
    this.store.setState({ on: next });
  }

  playBg(): void {
    this.bg.setLoop(true);
    this.bg.play('pk_background');
  }

  /** Each tick starts the sound again from its beginning. */
  playCd(): void {
    this.cd.stop();
    this.cd.play('pk_countdown');
  }

  playStart(): void {
    this.startSound.setLoop(false);
    this.startSound.play('pk_start');
  }

  playEnd(): void {
    this.end.setLoop(false);
    this.end.play('pk_win');
  }

  /** A player of its own per flip, so one flip never cuts another short; gone at its end. */
  playFlip(): void {
    if (this.disposed) return;
    const p = createSoundPlayer();
    this.flips.add(p);
    const on = this.audioOn();
    p.onFinish(() => {
      this.flips.delete(p);
      p.release();
    });
    p.setVolume(on ? 1 : 0);
    p.setLoop(false);
    p.play('flip');
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    logDebug(TAG, '销毁');
    this.lifecycle?.remove();
    for (const p of [this.bg, this.cd, this.startSound, this.end, ...this.flips]) p.release();
    this.flips.clear();
  }
}

/** The battle room's sounds; dropped (every player released) when the room closes. */
export const pkSoundProvider = holderFamily<void, PkSound>('pkSoundProvider', {
  create: () => new PkSound(),
});
