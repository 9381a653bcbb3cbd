// Build settings of the app. The development defaults live here and only here; a release build
// overrides each of them from the environment (VORNIC_<FLAVOR>_<KEY>, VORNIC_SIGN_SALT, ...).
// dev and beta share one WeChat app id and one pair of analytics keys, prep and prod another;
// each flavor carries its own copy, as a build holds only its own flavor's settings.
// Plain CommonJS so that app.config.ts, the local service and the tests can all load it.

const FLAVORS = ['dev', 'beta', 'prep', 'prod'];

const devServer = 'localhost:9561';

/** @type {import('./settings').BuildSettings} */
const defaultSettings = {
  flavors: {
    dev: {
      server: devServer,
      webHost: devServer,
      socketBase: `ws://${devServer}/app/appsystem/`,
      ownWebHosts: ['localhost'],
      wechatAppId: 'wx-dev-0000000000',
      umengAndroidKey: 'umeng-android-dev',
      umengIosKey: 'umeng-ios-dev',
      umengChannel: 'dev',
      // the development build has no one-click login keys
      oneClickLoginAndroidKey: '',
      oneClickLoginIosKey: '',
      // the local service stands in for the live engine's CDN as well
      livePlayHost: devServer,
    },
    beta: {
      server: 'api-test.vornic.example',
      webHost: 'h5-test.vornic.example',
      socketBase: 'wss://api-test.vornic.example/app/appsystem/',
      ownWebHosts: ['h5-test.vornic.example'],
      wechatAppId: 'wx-dev-0000000000',
      umengAndroidKey: 'umeng-android-dev',
      umengIosKey: 'umeng-ios-dev',
      umengChannel: 'beta',
      oneClickLoginAndroidKey: 'oneclick-android-beta',
      oneClickLoginIosKey: 'oneclick-ios-beta',
      livePlayHost: 'live-play-test.vornic.example',
    },
    prep: {
      server: 'api-pre.vornic.example',
      webHost: 'h5-pre.vornic.example',
      socketBase: 'wss://api.vornic.example/app/appsystem/',
      ownWebHosts: ['h5-pre.vornic.example'],
      wechatAppId: 'wx-prod-0000000000',
      umengAndroidKey: 'umeng-android-prod',
      umengIosKey: 'umeng-ios-prod',
      umengChannel: 'prep',
      oneClickLoginAndroidKey: 'oneclick-android-prod',
      oneClickLoginIosKey: 'oneclick-ios-prod',
      livePlayHost: 'live-play.vornic.example',
    },
    prod: {
      server: 'api.vornic.example',
      webHost: 'h5.vornic.example',
      socketBase: 'wss://api.vornic.example/app/appsystem/',
      ownWebHosts: ['h5.vornic.example'],
      wechatAppId: 'wx-prod-0000000000',
      umengAndroidKey: 'umeng-android-prod',
      umengIosKey: 'umeng-ios-prod',
      umengChannel: 'official',
      oneClickLoginAndroidKey: 'oneclick-android-prod',
      oneClickLoginIosKey: 'oneclick-ios-prod',
      livePlayHost: 'live-play.vornic.example',
    },
  },
  signSalt: 'Vr7nQ2-kd83Lp-X5mz9T',
  helpHost: 'help.vornic.example',
  appStoreUrl: 'https://apps.apple.com/app/id0000000000',
  // the development service serves the pictures too; a release build has a storage host of its
  // own, so one built without VORNIC_OSS_BASE never names the development service
  ossBase: `http://${devServer}/oss`,
  releaseOssBase: 'https://oss.vornic.example',
  // the live engine's application id for development builds; its sign is never written in any
  // file: a release build takes it from VORNIC_LIVE_APP_SIGN (see liveAppSignFromEnv)
  liveAppId: '300000001',
  /** below the storage base: the avatar of the platform's collectible lives */
  liveLogoPath: '/vornic/app/live/logo.png',
  // the 3D card viewer's script (a model viewer web component); nothing is bundled, and without
  // an address the viewer shows nothing
  modelViewerScriptUrl: '',
};

function list(value, fallback) {
  if (value === undefined || value.trim() === '') return fallback;
  return value
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

/**
 * The payment callbacks of a flavor: the back-end's pay callback on the server and the web
 * front-end's callback route on the web host. Only the development build speaks plain HTTP.
 */
function defaultPayCallbacks(flavor, server, webHost) {
  const scheme = flavor === 'dev' ? 'http' : 'https';
  return [
    `${scheme}://${server}/app/appsystem/pay/callback`,
    `${scheme}://${webHost}/#/nft/pay/callback`,
  ];
}

/** A payment page closes on these addresses: outside development they must be HTTPS. */
function checkPayCallbacks(flavor, urls) {
  for (const url of urls) {
    const https = url.startsWith('https://');
    if (!https && !(flavor === 'dev' && url.startsWith('http://'))) {
      throw new Error(
        `VORNIC_${flavor.toUpperCase()}_PAY_CALLBACKS: "${url}" must be an https:// address`,
      );
    }
  }
  return urls;
}

/**
 * The settings from the environment. Given a flavor, only that flavor's servers and keys are in
 * them: what a build puts in its manifest (and its web bundle) holds no other flavor's.
 */
function settingsFromEnv(env, onlyFlavor) {
  const d = defaultSettings;
  const flavors = {};
  for (const f of onlyFlavor ? [onlyFlavor] : FLAVORS) {
    const p = `VORNIC_${f.toUpperCase()}_`;
    const base = d.flavors[f];
    const server = env[p + 'SERVER'] ?? base.server;
    // a flavor whose pages come from its own server (dev) follows that server's address
    const webHost =
      env[p + 'WEB_HOST'] ?? (base.webHost === base.server ? server : base.webHost);
    flavors[f] = {
      server,
      webHost,
      socketBase: env[p + 'SOCKET_BASE'] ?? base.socketBase,
      ownWebHosts: list(env[p + 'OWN_WEB_HOSTS'], base.ownWebHosts),
      wechatAppId: env[p + 'WECHAT_APP_ID'] ?? base.wechatAppId,
      umengAndroidKey: env[p + 'UMENG_ANDROID_KEY'] ?? base.umengAndroidKey,
      umengIosKey: env[p + 'UMENG_IOS_KEY'] ?? base.umengIosKey,
      umengChannel: env[p + 'UMENG_CHANNEL'] ?? base.umengChannel,
      oneClickLoginAndroidKey:
        env[p + 'ONE_CLICK_LOGIN_ANDROID_KEY'] ?? base.oneClickLoginAndroidKey,
      oneClickLoginIosKey: env[p + 'ONE_CLICK_LOGIN_IOS_KEY'] ?? base.oneClickLoginIosKey,
      payCallbackUrls: checkPayCallbacks(
        f,
        list(env[p + 'PAY_CALLBACKS'], defaultPayCallbacks(f, server, webHost)),
      ),
      // a development build pointed at another local service plays from that one
      livePlayHost:
        env[p + 'LIVE_PLAY_HOST'] ??
        (f === 'dev' && env[p + 'SERVER'] ? env[p + 'SERVER'] : base.livePlayHost),
    };
  }
  const release = onlyFlavor === 'prep' || onlyFlavor === 'prod';
  const ossBase = env.VORNIC_OSS_BASE ?? (release ? d.releaseOssBase : d.ossBase);
  return {
    flavors,
    signSalt: env.VORNIC_SIGN_SALT ?? d.signSalt,
    helpHost: env.VORNIC_HELP_HOST ?? d.helpHost,
    appStoreUrl: env.VORNIC_APP_STORE_URL ?? d.appStoreUrl,
    ossBase,
    liveAppId: env.VORNIC_LIVE_APP_ID ?? d.liveAppId,
    liveLogoUrl: env.VORNIC_LIVE_LOGO_URL ?? `${ossBase}${d.liveLogoPath}`,
    modelViewerScriptUrl: env.VORNIC_MODEL_VIEWER_SCRIPT_URL ?? d.modelViewerScriptUrl,
  };
}

/**
 * The live engine's application sign. It is a secret of the release build: it has no default,
 * and app.config.ts puts it only where the native build reads it, never into the manifest that
 * the JavaScript bundle (and so the web build) carries.
 */
function liveAppSignFromEnv(env) {
  return env.VORNIC_LIVE_APP_SIGN ?? '';
}

function flavorFromEnv(env) {
  const f = env.APP_FLAVOR ?? 'dev';
  if (!FLAVORS.includes(f)) {
    throw new Error(`APP_FLAVOR must be one of ${FLAVORS.join(', ')}, got "${f}"`);
  }
  return f;
}

module.exports = { defaultSettings, settingsFromEnv, flavorFromEnv, liveAppSignFromEnv };
