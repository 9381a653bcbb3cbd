import Constants from 'expo-constants';

/** The four builds of the app; each has its own server, keys and test branches. */
export enum Flavor {
  dev = 'dev',
  beta = 'beta',
  prep = 'prep',
  prod = 'prod',
}

export function flavorText(f: Flavor): string {
  return `Flavor.${f}`;
}

export interface FlavorSettings {
  server: string;
  webHost: string;
  socketBase: string;
  ownWebHosts: string[];
  wechatAppId: string;
  umengAndroidKey: string;
  umengIosKey: string;
  umengChannel: string;
  oneClickLoginAndroidKey: string;
  oneClickLoginIosKey: string;
  /** the addresses that end a payment page */
  payCallbackUrls: string[];
  livePlayHost: string;
}

export interface AppSettings {
  /** a build holds only its own flavor's */
  flavors: Partial<Record<Flavor, FlavorSettings>>;
  signSalt: string;
  helpHost: string;
  appStoreUrl: string;
  ossBase: string;
  liveAppId: string;
  liveLogoUrl: string;
  /** the 3D card viewer's script; empty: no viewer */
  modelViewerScriptUrl: string;
}

/** The current flavor: set once by the entry point before anything else runs. */
export class F {
  private static _appFlavor: Flavor | null = null;

  static get appFlavor(): Flavor | null {
    return F._appFlavor;
  }

  static set appFlavor(value: Flavor | null) {
    F._appFlavor = value;
  }

  /** The flavor's name, or the empty text when no entry point set one. */
  static get name(): string {
    return F._appFlavor ?? '';
  }
}

let cachedSettings: AppSettings | null = null;

/** The build settings that app.config.ts put into the app's manifest. */
export function appSettings(): AppSettings {
  if (cachedSettings) return cachedSettings;
  const extra = Constants.expoConfig?.extra as { settings?: AppSettings } | undefined;
  if (!extra?.settings) {
    throw new Error('build settings missing from the app manifest');
  }
  cachedSettings = extra.settings;
  return cachedSettings;
}

/** The object-storage address of a path such as "/vornic/app/common/logo.png". */
export function ossAddress(path: string): string {
  return `${appSettings().ossBase.replace(/\/+$/, '')}${path.startsWith('/') ? '' : '/'}${path}`;
}

/** Settings of the current flavor; null when no flavor was set. */
export function flavorSettings(): FlavorSettings | null {
  const f = F.appFlavor;
  return f ? (appSettings().flavors[f] ?? null) : null;
}

export const DEV_SERVER_PORT = 9561;

/**
 * Base address of the back-end: plain HTTP for the development and test servers, HTTPS for the
 * pre-release and production servers, the empty text when no flavor is set.
 */
export function serverBaseUrl(flavor: Flavor | null = F.appFlavor): string {
  if (!flavor) return '';
  const host = appSettings().flavors[flavor]?.server ?? '';
  switch (flavor) {
    case Flavor.dev:
      // the development server listens on 9561 unless its setting names another port
      return `http://${/:\d+$/.test(host) ? host : `${host}:${DEV_SERVER_PORT}`}`;
    case Flavor.beta:
      return `http://${host}`;
    case Flavor.prep:
    case Flavor.prod:
      return `https://${host}`;
  }
}

/** Simulated payments and other test branches exist only in these builds. */
export function isTestFlavor(flavor: Flavor | null = F.appFlavor): boolean {
  return flavor === Flavor.dev || flavor === Flavor.beta;
}

/**
 * The scheme of the flavor's web host: the one its setting names, else plain HTTP for the
 * development and test servers and HTTPS for the pre-release and production ones.
 */
export function webHostScheme(flavor: Flavor | null = F.appFlavor): string {
  const host = flavor ? (appSettings().flavors[flavor]?.webHost ?? '') : '';
  const m = /^([a-z][a-z0-9+.-]*):\/\//i.exec(host);
  if (m) return m[1].toLowerCase();
  return flavor === Flavor.dev || flavor === Flavor.beta ? 'http' : 'https';
}
