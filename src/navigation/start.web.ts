import { registerRootComponent } from 'expo';

import { report } from '../service/reporter';
import { App, firstSearchIn } from './App';

/** How long the first drawing waits for the first search's reply at most. */
const FIRST_DRAW_WAIT_MS = 250;

/**
 * The first search has left by now and its reply is near. Drawn at once, the app would
 * hold that reply back behind its first render and draw the list's loading state for a
 * moment only; so it waits for the reply, for a quarter of a second at most.
 */
export function start(): void {
  const waited = new Promise<void>((resolve) => setTimeout(resolve, FIRST_DRAW_WAIT_MS));
  void Promise.race([firstSearchIn, waited]).then(() => {
    registerRootComponent(App);
    report('boot', 'registered');
  });
}
