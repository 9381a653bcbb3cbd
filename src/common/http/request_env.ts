import type { PackageInfo } from '../../platform/device_info/types';

/**
 * What the client reads from the app on each request. The app's own values come from
 * app_request_env.ts; the benchmark and tests give theirs, so the client itself depends on no
 * native module.
 */
export interface RequestEnv {
  /** base address of the back-end, read anew for every request */
  baseUrl(): string;
  /** the signing salt, a build setting; never logged, never sent */
  signSalt(): string;
  /** the stored login token and push device token, read anew for every request */
  tokens(): Promise<{ authToken: string | null; deviceToken: string | null }>;
  packageInfo(): PackageInfo;
  deviceId(): string;
  /** whether exchanges go into the request log (never in production builds) */
  logEnabled(): boolean;
}
