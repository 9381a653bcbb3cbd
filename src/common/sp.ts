import AsyncStorage from '@react-native-async-storage/async-storage';
import { queryOptions } from '@tanstack/react-query';

/** Every preference key of the app. */
export const SpKeys = {
  authToken: 'auth_token',
  deviceToken: 'device_token',
  protocalAgreed: 'protocal_agreed',
  splashScreen: 'splash_screen',
  pkAudioOn: 'pk_audio_on',
  boxCloseAlert: 'box_close_alert',
  cardEffectMode: 'card_effect_mode',
  /** the last invitation phrase the clipboard check tried, and what came of it */
  invitePhraseTried: 'invite_phrase_tried',
  /** the id of the user last loaded, for the per-user store while the user cannot be loaded */
  lastUserId: 'last_user_id',
  /** a digest of the login token that user was loaded with: the id holds for that login only */
  lastUserLogin: 'last_user_login',
} as const;

export type SpKey = (typeof SpKeys)[keyof typeof SpKeys];

// Stored as JSON so that flags and integers come back with their type.
const PREFIX = 'sp:';

/**
 * Key-value preferences: loaded from the device once, then read synchronously. Writes update the
 * in-memory copy at once and resolve when the device store has them.
 */
export class Sp {
  private constructor(private readonly values: Map<string, unknown>) {}

  static async load(): Promise<Sp> {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    const pairs = keys.length ? await AsyncStorage.multiGet(keys) : [];
    const values = new Map<string, unknown>();
    for (const [k, raw] of pairs) {
      if (raw === null) continue;
      try {
        values.set(k.slice(PREFIX.length), JSON.parse(raw));
      } catch {
        // a value this app did not write: leave it out, the key reads as absent
      }
    }
    return new Sp(values);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  getString(key: string): string | null {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }

  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }

  getInt(key: string): number | null {
    const v = this.values.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  }

  async setString(key: string, value: string): Promise<void> {
    await this.write(key, value);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.write(key, value);
  }

  async setInt(key: string, value: number): Promise<void> {
    await this.write(key, Math.trunc(value));
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await AsyncStorage.removeItem(PREFIX + key);
  }

  private async write(key: string, value: unknown): Promise<void> {
    this.values.set(key, value);
    await AsyncStorage.setItem(PREFIX + key, JSON.stringify(value));
  }

  // Typed readers of the app's keys with their defaults.
  get authToken(): string | null {
    return this.getString(SpKeys.authToken);
  }

  get deviceToken(): string | null {
    return this.getString(SpKeys.deviceToken);
  }

  get protocalAgreed(): boolean {
    return this.getBool(SpKeys.protocalAgreed) ?? false;
  }

  get splashScreen(): string | null {
    return this.getString(SpKeys.splashScreen);
  }

  get pkAudioOn(): boolean {
    return this.getBool(SpKeys.pkAudioOn) ?? true;
  }

  get boxCloseAlert(): boolean {
    return this.getBool(SpKeys.boxCloseAlert) ?? false;
  }

  get cardEffectMode(): number {
    return this.getInt(SpKeys.cardEffectMode) ?? 1;
  }
}

let loading: Promise<Sp> | null = null;
let loaded: Sp | null = null;

/** The preferences of the process; loaded on the first call. */
export function loadSp(): Promise<Sp> {
  if (!loading) {
    loading = Sp.load().then(
      (sp) => {
        loaded = sp;
        return sp;
      },
      (e: unknown) => {
        loading = null;
        throw e;
      },
    );
  }
  return loading;
}

/**
 * The preferences once `loadSp` has resolved, for code that must decide synchronously (the
 * login guard); null before. Start-up loads them before the first page.
 */
export function loadedSp(): Sp | null {
  return loaded;
}

/** Tests start from an empty device store. */
export function resetSpForTests(): void {
  loading = null;
  loaded = null;
}

export const spPod = () =>
  queryOptions({
    queryKey: ['spPod'],
    queryFn: loadSp,
    gcTime: Infinity,
    staleTime: Infinity,
  });
