import type { InternalAxiosRequestConfig } from 'axios';

import { LOGIN_PATH, REALNAME_PATH } from './http_paths';
import { sentAuthToken } from './interceptors/request_interceptor';

/** What the two handlers need of the shell and the account; each piece can be replaced. */
export interface HttpHandlerDeps {
  /** hide the global busy indicator and toast */
  dismissOverlay(): void;
  /** the stored login token, or null */
  authToken(): Promise<string | null>;
  /** log out; resolves once the restarted app tree stands and its router can take a push */
  logout(): Promise<void>;
  /** the current location (path and query) of the route on top */
  currentLocation(): string;
  /** open a path on top of the current route */
  push(path: string): void;
  /** the app's confirm dialog; true when "确定" was pressed */
  confirm(title: string, content: string): Promise<boolean>;
}

let deps: HttpHandlerDeps | null = null;
let defaults: (() => HttpHandlerDeps) | null = null;
// Pieces plugged in before the client module (and with it the defaults) has loaded.
let overrides: Partial<HttpHandlerDeps> = {};

/** Installs the app's own pieces; called once by the module that builds them. */
export function setDefaultHttpHandlerDeps(make: () => HttpHandlerDeps): void {
  defaults = make;
}

/** The shell and account code plug in their real pieces here; missing ones keep the current. */
export function setHttpHandlerDeps(partial: Partial<HttpHandlerDeps>): void {
  overrides = { ...overrides, ...partial };
  if (deps) deps = { ...deps, ...partial };
}

export function httpHandlerDeps(): HttpHandlerDeps {
  if (!deps) {
    if (!defaults) throw new Error('HTTP handler dependencies are not installed');
    deps = { ...defaults(), ...overrides };
  }
  return deps;
}

/** Back to the app's own pieces (tests). */
export function resetHttpHandlerDeps(): void {
  deps = null;
  overrides = {};
  loginExpiredRun = null;
}

let loginExpiredRun: Promise<void> | null = null;

async function runLoginExpired(): Promise<void> {
  const d = httpHandlerDeps();
  d.dismissOverlay();
  const token = await d.authToken();
  if (token !== null) await d.logout();
  if (d.currentLocation() !== LOGIN_PATH) d.push(LOGIN_PATH);
}

function joinLoginExpired(): Promise<void> {
  if (!loginExpiredRun) {
    loginExpiredRun = runLoginExpired().finally(() => {
      loginExpiredRun = null;
    });
  }
  return loginExpiredRun;
}

/**
 * Code 401: log out if a token is stored, then open the login page. Answers that arrive while one
 * run is under way join it, so parallel requests log out, restart and open "/login" once. An
 * answer to a request sent under another login than the stored one (the login a logout, an
 * account closing or an expired login just ended, or the one before a new login) says nothing
 * about the login of now: it fails to its caller and opens nothing.
 */
export async function onLoginExpired(request?: InternalAxiosRequestConfig): Promise<void> {
  const sent = sentAuthToken(request);
  if (sent !== undefined && !loginExpiredRun) {
    if (sent !== (await httpHandlerDeps().authToken())) return;
  }
  return joinLoginExpired();
}

/** Code 702: ask whether to verify now and open the verification page on yes. */
export async function onRealNameRequired(): Promise<void> {
  const d = httpHandlerDeps();
  d.dismissOverlay();
  const yes = await d.confirm('提示', '您尚未进行实名认证，是否前往实名认证');
  if (yes === true) d.push(REALNAME_PATH);
}
