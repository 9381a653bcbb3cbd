/** What the app asks of the device's vibrator. */
export interface Vibrator {
  /** whether the device can vibrate at all */
  hasVibrator(): Promise<boolean>;
  /** one vibration of `ms` milliseconds */
  vibrate(ms: number): void;
}

/** A vibrator that only records what it was asked (tests, and devices without one). */
export class VibrationRecorder implements Vibrator {
  readonly calls: number[] = [];

  constructor(private readonly present = true) {}

  async hasVibrator(): Promise<boolean> {
    return this.present;
  }

  vibrate(ms: number): void {
    this.calls.push(ms);
  }
}
