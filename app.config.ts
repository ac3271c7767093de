/*
 * Builds the Expo app configuration, and throws instead of returning one when the service origin
 * or the web origin taken from the environment fails its check.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { checkServiceOrigin, checkWebOrigin } from './src/service/origin';

export default ({ config }: ConfigContext): ExpoConfig => {
  // Anything but the exact value 'production' counts as development here, an unset NODE_ENV
  // included.
  const development = process.env.NODE_ENV !== 'production';
  const checked = checkServiceOrigin(process.env.EXPO_PUBLIC_SERVICE_ORIGIN, development);
  if ('error' in checked) throw new Error(checked.error);
  const web = checkWebOrigin(process.env.EXPO_PUBLIC_WEB_ORIGIN);
  if ('error' in web) throw new Error(web.error);
  // The incoming config is spread first, so the fields below win over it; an object such as ios
  // replaces the incoming one whole.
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
    // public/ holds the favicon and robots.txt the export carries.
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'Kvilmora',
      lang: 'ru',
      description:
        'Kvilmora: посуточная аренда квартир и домов по всей России. Поиск по городам, даты и цены на календаре, бронирование и чаты с хозяевами.',
      themeColor: '#0d4d8c',
    },
    plugins: ['expo-secure-store'],
  };
};
