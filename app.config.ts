import type { ExpoConfig } from 'expo/config';

// Every deployment setting the app reads, by environment variable. Only those set at build time
// are passed on; src/settings.ts gives the others their embedded defaults.
const SETTING_NAMES = [
  'QUILLORA_BACKEND',
  'ADMIN_UID',
  'WEB_SITE',
  'PLAY_STORE_URL',
  'APP_STORE_URL',
  'GOOGLE_WEB_CLIENT_ID',
  ...['ANDROID', 'IOS', 'WEB'].flatMap((platform) =>
    [
      'API_KEY',
      'APP_ID',
      'MESSAGING_SENDER_ID',
      'PROJECT_ID',
      'STORAGE_BUCKET',
      'DATABASE_URL',
      'AUTH_DOMAIN',
      'ANDROID_CLIENT_ID',
      'IOS_CLIENT_ID',
      'IOS_BUNDLE_ID',
    ].map((field) => `FIREBASE_${platform}_${field}`),
  ),
  ...['ANDROID', 'IOS'].flatMap((platform) =>
    [1, 2, 3, 4, 5, 12].map((slot) => `AD_UNIT_${platform}_${slot}`),
  ),
];

function settingsFromEnvironment(): Record<string, string> {
  const found: Record<string, string> = {};
  for (const name of SETTING_NAMES) {
    // app.config.ts runs in Node at build time, where the whole environment is readable.
    // eslint-disable-next-line expo/no-dynamic-env-var
    const value = process.env[name];
    if (value) found[name] = value;
  }
  return found;
}

const config: ExpoConfig = {
  name: 'Quillora',
  slug: 'quillora',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  scheme: 'quillora',
  ios: { bundleIdentifier: 'app.quillora', supportsTablet: true },
  android: { package: 'app.quillora' },
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-image', 'expo-sharing', 'expo-web-browser'],
  extra: { settings: settingsFromEnvironment() },
};

export default config;
