import {
  NavigationContainer,
  useNavigationContainerRef,
  type NavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import { useEffect, useImperativeHandle, type ReactNode, type Ref } from 'react';
import { Platform } from 'react-native';

import { HrefContext, type HrefOf } from '../ui/links';
import { listenForEscape } from './escape';
import { hrefOf, linking } from './linking';
import type { RootStackParams } from './routes';
import { navigationTheme } from './theme';
import { documentTitle } from './titles';

interface Props {
  children: ReactNode;
  ref?: Ref<NavigationContainerRef<RootStackParams> | null>;
  onStateChange?: (state: NavigationState | undefined) => void;
}

// Only the web has addresses to link to.
const HREFS: HrefOf = Platform.OS === 'web' ? hrefOf : () => undefined;

export function AppNavigationContainer({ children, ref, onStateChange }: Props) {
  const navigation = useNavigationContainerRef<RootStackParams>();
  useImperativeHandle(ref, () => navigation, [navigation]);
  useEffect(() => listenForEscape(navigation), [navigation]);
  return (
    // Requests by route name also reach navigators nested below: "Detail" is asked for from
    // every tab, and only the search tab's stack has it.
    <NavigationContainer
      ref={navigation}
      theme={navigationTheme}
      linking={linking}
      documentTitle={documentTitle}
      navigationInChildEnabled
      onStateChange={onStateChange}
    >
      <HrefContext value={HREFS}>{children}</HrefContext>
    </NavigationContainer>
  );
}
