import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import type { ReactNode, Ref } from 'react';

import { linking } from './linking';
import type { RootStackParams } from './routes';
import { navigationTheme } from './theme';

interface Props {
  children: ReactNode;
  ref?: Ref<NavigationContainerRef<RootStackParams>>;
}

export function AppNavigationContainer({ children, ref }: Props) {
  return (
    // Requests by route name also reach navigators nested below: "Detail" is asked for from
    // every tab, and only the search tab's stack has it.
    <NavigationContainer
      ref={ref}
      theme={navigationTheme}
      linking={linking}
      navigationInChildEnabled
    >
      {children}
    </NavigationContainer>
  );
}
