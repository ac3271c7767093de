import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '../platform/alert';
import { AuthProvider } from '../service/AuthProvider';
import { AppNavigationContainer } from './AppNavigationContainer';
import { RootStack } from './navigation';
import { StatusBarBackdrop } from './StatusBarBackdrop';

export function App() {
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
