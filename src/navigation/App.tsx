import { StrictMode, useEffect } from 'react';
import { Dimensions } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { alertDialog } from '../catalogue/sheets';
import { createAuthStore } from '../service/auth';
import { service } from '../service/protocol';
import { report } from '../service/reporter';
import { getToken, setToken, watchToken } from '../service/token';
import { createUnreadStore } from '../service/unread';
import { AlertHost } from '../ui/AlertHost';
import { AuthProvider } from '../ui/AuthProvider';
import { OfflineFrame } from '../ui/OfflineFrame';
import { UnreadProvider } from '../ui/UnreadProvider';
import { AppNavigationContainer } from './AppNavigationContainer';
import { threadListShown } from './chatShown';
import { RootStack } from './navigation';
import { StatusBarBackdrop } from './StatusBarBackdrop';

// One auth state for the app's life; the provider starts its check when first shown.
const auth = createAuthStore({ api: service, getToken, setToken, watchToken });
const unread = createUnreadStore({ api: service, auth });
// The thread list loads each time it is shown; the tab's badge is asked again with it.
const onStateChange = (state: Parameters<typeof threadListShown>[0]) => {
  if (threadListShown(state)) unread.getState().refresh();
};

// Phones know the insets before the first frame. The web measures them only after its first
// paint and draws nothing until then; starting from none draws the app at once, and the
// measurement corrects them where a browser has any.
const metrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, ...Dimensions.get('window') },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function App() {
  useEffect(() => report('boot', 'app_mounted'), []);
  const app = (
    <SafeAreaProvider initialMetrics={metrics}>
      <AuthProvider store={auth}>
        <UnreadProvider store={unread}>
          <OfflineFrame>
            <AppNavigationContainer onStateChange={onStateChange}>
              <RootStack />
              <StatusBarBackdrop />
            </AppNavigationContainer>
          </OfflineFrame>
        </UnreadProvider>
      </AuthProvider>
      <AlertHost dialog={alertDialog} />
    </SafeAreaProvider>
  );
  // Development runs every effect twice, so that a screen that cannot be mounted again
  // after a dispose shows up here rather than after a fast refresh.
  return __DEV__ ? <StrictMode>{app}</StrictMode> : app;
}
