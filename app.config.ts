/*
 * Builds the app's Expo config, with the settings below laid over those Expo passes in, and throws
 * when the service origin fails its check.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { checkServiceOrigin } from './src/service/origin';

export default ({ config }: ConfigContext): ExpoConfig => {
  // An unset NODE_ENV counts as development too: nothing but 'production' turns it off.
  const development = process.env.NODE_ENV !== 'production';
  const checked = checkServiceOrigin(process.env.EXPO_PUBLIC_SERVICE_ORIGIN, development);
  if ('error' in checked) throw new Error(checked.error);
  return {
    ...config,
    name: 'Kvilmora',
    slug: 'kvilmora-guest',
    scheme: 'kvilmora',
    version: '1.1.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    ios: { bundleIdentifier: 'ru.kvilmora.guest', supportsTablet: false },
    android: { package: 'ru.kvilmora.guest' },
    web: { bundler: 'metro', output: 'single', name: 'Kvilmora', lang: 'ru' },
    plugins: ['expo-secure-store'],
  };
};
