// Build settings that stay outside the repo: the Firebase config file and the Google Maps key.
// Without them the app still builds and runs, with crash reporting and push switched off.
const fs = require('node:fs');
const path = require('node:path');

module.exports = ({ config }) => {
  const googleServicesFile = process.env.GOOGLE_SERVICES_JSON || './google-services.json';
  const hasFirebase = fs.existsSync(path.resolve(process.cwd(), googleServicesFile));
  const firebasePlugins = hasFirebase
    ? ['@react-native-firebase/app', '@react-native-firebase/crashlytics']
    : [];
  return {
    ...config,
    android: {
      ...config.android,
      ...(hasFirebase ? { googleServicesFile } : {}),
      config: { googleMaps: { apiKey: process.env.GOOGLE_MAPS_API_KEY || '' } },
    },
    plugins: [...(config.plugins ?? []), ...firebasePlugins],
  };
};
