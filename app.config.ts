import type { ExpoConfig } from 'expo/config';

// Build settings come from EXPO_PUBLIC_* variables, which Metro inlines into the bundle
// (src/build_settings.ts reads them). Without them the app talks to the local stand-in server.
const config: ExpoConfig = {
  name: 'ROZOVAVO',
  slug: 'rozovavo',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#000000',
  web: { bundler: 'metro', output: 'single', name: 'ROZOVAVO', favicon: './assets/icon/ravo_s.png' },
  ios: { bundleIdentifier: 'hk.rozovavo.app' },
  android: { package: 'hk.rozovavo.app' },
  extra: {
    productionHost: process.env.EXPO_PUBLIC_PRODUCTION_HOST ?? '',
    testHost: process.env.EXPO_PUBLIC_TEST_HOST ?? '',
  },
};

export default config;
