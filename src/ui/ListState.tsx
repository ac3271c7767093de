import type { ReactNode } from 'react';

import { FailureView } from './FailureView';
import { Loading } from './Loading';
import { SignedOutView, type SignedOutProps } from './SignedOutView';

/**
 * What a list screen shows: the invitation to sign in, the first load's indicator, the
 * failure of a load that left nothing to show, or the list itself (which draws its own
 * empty state, so that an empty list can still be pulled to refresh).
 */
export function ListState(props: {
  signedOut?: SignedOutProps | null;
  loading: boolean;
  /** The failed load's message; null while the list shows what the service sent. */
  failure: string | null;
  /** Runs the failed load again. */
  onRetry: () => void;
  children: ReactNode;
}) {
  if (props.signedOut) return <SignedOutView {...props.signedOut} />;
  if (props.loading) return <Loading />;
  if (props.failure !== null)
    return <FailureView message={props.failure} onRetry={props.onRetry} />;
  return props.children;
}
