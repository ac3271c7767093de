import { StrictMode, useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from '../service/AuthProvider';
import { report } from '../service/reporter';
import { AlertHost } from '../ui/AlertHost';
import { AppNavigationContainer } from './AppNavigationContainer';
import { RootStack } from './navigation';
import { StatusBarBackdrop } from './StatusBarBackdrop';

export function App() {
  useEffect(() => report('boot', 'app_mounted'), []);
  const app = (
    <SafeAreaProvider>
      <AuthProvider>
        <AppNavigationContainer>
          <RootStack />
          <StatusBarBackdrop />
        </AppNavigationContainer>
      </AuthProvider>
      <AlertHost />
    </SafeAreaProvider>
  );
  // Development runs every effect twice, so that a screen that cannot be mounted again
  // after a dispose shows up here rather than after a fast refresh.
  return __DEV__ ? <StrictMode>{app}</StrictMode> : app;
}
