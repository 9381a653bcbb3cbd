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
  oneClickLoginKey: string;
  /** the addresses that end a payment page */
  payCallbackUrls: string[];
}

export interface AppSettings {
  flavors: Record<Flavor, FlavorSettings>;
  signSalt: string;
  helpHost: string;
  appStoreUrl: string;
  ossBase: string;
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
  return f ? appSettings().flavors[f] : null;
}

/**
 * Base address of the back-end: plain HTTP for the development and test servers, HTTPS for the
 * pre-release and production servers, the empty text when no flavor is set.
 */
export function serverBaseUrl(flavor: Flavor | null = F.appFlavor): string {
  if (!flavor) return '';
  const host = appSettings().flavors[flavor].server;
  switch (flavor) {
    case Flavor.dev:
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
