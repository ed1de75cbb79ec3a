// Build settings that stay outside the repo: the Firebase config file and the Google Maps key.
// Without them the app still builds and runs, with crash reporting and push switched off (no
// Firebase file) or the map views unable to load tiles (no Maps key).
const fs = require('node:fs');
const path = require('node:path');

module.exports = ({ config }) => {
  const googleServicesFile = process.env.GOOGLE_SERVICES_JSON || './google-services.json';
  const hasFirebase = fs.existsSync(path.resolve(process.cwd(), googleServicesFile));
  // Messaging needs no plugin of its own on Android: the app plugin wires the Google services
  // Gradle plugin that reads the project file, and the native module links itself.
  const firebasePlugins = hasFirebase
    ? ['@react-native-firebase/app', '@react-native-firebase/crashlytics']
    : [];
  const googleMapsApiKey = process.env.GOOGLE_MAPS_API_KEY?.trim();
  return {
    ...config,
    android: {
      ...config.android,
      ...(hasFirebase ? { googleServicesFile } : {}),
      ...(googleMapsApiKey
        ? { config: { ...config.android?.config, googleMaps: { apiKey: googleMapsApiKey } } }
        : {}),
    },
    plugins: [...(config.plugins ?? []), ...firebasePlugins],
  };
};
