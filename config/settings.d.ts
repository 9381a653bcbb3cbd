export type FlavorName = 'dev' | 'beta' | 'prep' | 'prod';

export interface FlavorHosts {
  /** host[:port] of the back-end service for this flavor */
  server: string;
  /** host of the service's own policy and activity pages */
  webHost: string;
  /** base address of the product websocket, ending in "/app/appsystem/" */
  socketBase: string;
  /** hosts of the service's own web pages that may receive the login token */
  ownWebHosts: string[];
  wechatAppId: string;
  umengAndroidKey: string;
  umengIosKey: string;
  umengChannel: string;
  /** the one-click login SDK's secret keys, one per platform; empty in the dev flavor */
  oneClickLoginAndroidKey: string;
  oneClickLoginIosKey: string;
  /** full addresses on the own hosts that end a payment page (HTTPS outside dev) */
  payCallbackUrls: string[];
  /** host[:port] of the live engine's CDN; a stream plays from "rtmp://" + host + "/live/" + room id */
  livePlayHost: string;
}

export interface BuildSettings {
  /** every flavor's (tests, the local service), or only the built flavor's (a build) */
  flavors: Partial<Record<FlavorName, FlavorHosts>>;
  /** shared with the server, mixed into every request signature, never sent */
  signSalt: string;
  /** host of the help site that deep links and WeChat messages use */
  helpHost: string;
  appStoreUrl: string;
  ossBase: string;
  /** the live engine's application id (nine digits, issued by the engine's vendor) */
  liveAppId: string;
  /** the picture that collectible lives show as their avatar */
  liveLogoUrl: string;
  modelViewerScriptUrl: string;
}

export const defaultSettings: Omit<BuildSettings, 'liveLogoUrl'> & {
  liveLogoPath: string;
  /** the object storage of the pre-release and production builds */
  releaseOssBase: string;
};
export function settingsFromEnv(
  env: Record<string, string | undefined>,
  onlyFlavor?: FlavorName,
): BuildSettings;
export function flavorFromEnv(env: Record<string, string | undefined>): FlavorName;
export function liveAppSignFromEnv(env: Record<string, string | undefined>): string;
