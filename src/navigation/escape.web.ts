import type { NavigationState, PartialState } from '@react-navigation/native';

import { drawnAlerts } from '../platform/alert';
import type * as Contract from './escape';

type AnyState = NavigationState | PartialState<NavigationState>;

/** Whether the screen in front was pushed or opened as a sheet, rather than being a tab. */
function overlayInFront(state: AnyState | undefined): boolean {
  while (state) {
    const index = state.index ?? state.routes.length - 1;
    if (state.type === 'stack' && index > 0) return true;
    state = state.routes[index]?.state;
  }
  return false;
}

/**
 * Escape on the web is the system back action for the top sheet or pushed screen. Bottom
 * sheets (modals) and alerts take it first; a tab is left as it is.
 */
export const listenForEscape: typeof Contract.listenForEscape = (ref) => {
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || drawnAlerts.current()) return;
    if (ref.isReady() && overlayInFront(ref.getRootState())) ref.goBack();
  };
  window.addEventListener('keyup', onKey);
  return () => window.removeEventListener('keyup', onKey);
};
