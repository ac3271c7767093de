import type { ReactElement } from 'react';

export interface CloseControlProps {
  onPress: () => void;
}

/** Phones close the sheet with their back action or swipe; it has no control of its own. */
export function CloseControl(_props: CloseControlProps): ReactElement | null {
  return null;
}
