import { registerRootComponent } from 'expo';

import { report } from '../service/reporter';
import { App } from './App';

/** Hands the app to the platform, which draws it behind its splash screen. */
export function start(): void {
  registerRootComponent(App);
  report('boot', 'registered');
}
