import type { NavigationState, PartialState } from '@react-navigation/native';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The chat tab is in front showing its thread list, no conversation and nothing above it. */
export function threadListShown(state: AnyState | undefined): boolean {
  const focused = (s: AnyState) => s.routes[s.index ?? s.routes.length - 1];
  let route = state && focused(state);
  while (route?.state) route = focused(route.state);
  if (route?.name !== 'ЧатTab') return false;
  const params = route.params as { threadId?: unknown } | undefined;
  return params?.threadId === undefined;
}
