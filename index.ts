// The flavor is fixed when the bundle is built: only the chosen entry stays in it.
if (process.env.EXPO_PUBLIC_BASELINE === '1') {
  require('expo-router/entry');
} else {
  // before the router's modules load: they read the page's address when they do
  require('./src/common/initial_location').prepareInitialLocation();
  if (process.env.EXPO_PUBLIC_APP_FLAVOR === 'prod') {
    require('./src/main_prod');
  } else if (process.env.EXPO_PUBLIC_APP_FLAVOR === 'prep') {
    require('./src/main_prep');
  } else if (process.env.EXPO_PUBLIC_APP_FLAVOR === 'beta') {
    require('./src/main_beta');
  } else {
    require('./src/main_dev');
  }
}
