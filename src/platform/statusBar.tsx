import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';

/** The system's status bar, its text light over the app's brand strip. */
export function LightStatusBar(): ReactNode {
  return <StatusBar style="light" />;
}
