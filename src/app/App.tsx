import { NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '../platform/alert';
import { AuthProvider } from '../service/AuthProvider';
import { linking } from './linking';
import { RootStack } from './navigation';
import { StatusBarBackdrop } from './StatusBarBackdrop';
import { navigationTheme } from './theme';

export function App() {
  return (
    <SafeAreaProvider>
      <AuthProvider>
        <NavigationContainer theme={navigationTheme} linking={linking}>
          <RootStack />
          <StatusBarBackdrop />
        </NavigationContainer>
      </AuthProvider>
      <AlertHost />
    </SafeAreaProvider>
  );
}
