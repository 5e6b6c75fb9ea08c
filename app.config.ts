import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Quillora',
  slug: 'quillora',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'quillora',
  ios: { bundleIdentifier: 'app.quillora', supportsTablet: true },
  android: { package: 'app.quillora' },
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-image', 'expo-sharing', 'expo-web-browser'],
  extra: {
    backend: process.env.QUILLORA_BACKEND ?? 'embedded',
  },
};

export default config;
