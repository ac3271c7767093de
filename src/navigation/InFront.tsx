import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { InFrontContext } from '../ui/inFront';

/** Tells a screen's views whether it is in front: a navigator's layout around each screen. */
export function InFront({ children }: { children: ReactNode }) {
  return <InFrontContext value={useIsFocused()}>{children}</InFrontContext>;
}

export const inFrontLayout = ({ children }: { children: ReactNode }) => (
  <InFront>{children}</InFront>
);
