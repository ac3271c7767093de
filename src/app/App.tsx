/*
 * Root component: wraps the root stack in the safe-area, auth and navigation providers and reports
 * a boot event from a mount effect. The alert host sits outside the auth and navigation providers,
 * so alerts don't depend on either context.
 */
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '../platform/alert';
import { AuthProvider } from '../service/AuthProvider';
import { report } from '../service/reporter';
import { AppNavigationContainer } from './AppNavigationContainer';
import { RootStack } from './navigation';
import { StatusBarBackdrop } from './StatusBarBackdrop';

export function App() {
  useEffect(() => report('boot', 'app_mounted'), []);
  return (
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
}
