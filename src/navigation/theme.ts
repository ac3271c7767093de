/*
 * Lays the app's own background and primary colours over React Navigation's default theme.
 */
import { DefaultTheme, type Theme } from '@react-navigation/native';

import { C } from '../ui/palette';

export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: C.bg, primary: C.brand },
};
