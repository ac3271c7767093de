import type { ReactNode } from 'react';

import { Loading } from './Loading';
import { SignedOutView, type SignedOutProps } from './SignedOutView';

/**
 * What a list screen shows: the invitation to sign in, the first load's indicator, or the
 * list itself (which draws its own empty state, so that an empty list can still be pulled
 * to refresh).
 */
export function ListState(props: {
  signedOut?: SignedOutProps | null;
  loading: boolean;
  children: ReactNode;
}) {
  if (props.signedOut) return <SignedOutView {...props.signedOut} />;
  if (props.loading) return <Loading />;
  return props.children;
}
