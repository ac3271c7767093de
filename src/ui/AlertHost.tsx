import { useSyncExternalStore, type ComponentType } from 'react';

import { drawnAlerts, type DrawnAlert } from '../platform/alert';
import { loadable, useLoaded, type Loadable } from './loadable';

type Dialog = ComponentType<{ alert: DrawnAlert }>;

export type AlertDialogCode = Loadable<Dialog>;

/**
 * The dialog's code, fetched by `load` (or `ready` from the start): a fetch that failed is
 * tried again with every alert raised, so that no alert waits for it longer than it must.
 */
export function alertDialogCode(
  load: () => Promise<Dialog>,
  ready: Dialog | null = null,
): AlertDialogCode {
  const code = loadable(load, ready);
  drawnAlerts.subscribe(code.preload);
  return code;
}

/**
 * Draws the alerts that the platform leaves to the app (the web); phones draw their own.
 * The web fetches the dialog's code apart: alerts wait in their queue until it is there, so
 * none is lost to a fetch.
 */
export function AlertHost({ dialog }: { dialog: AlertDialogCode }) {
  const current = useSyncExternalStore(drawnAlerts.subscribe, drawnAlerts.current);
  return current ? <Shown alert={current} dialog={dialog} /> : null;
}

function Shown({ alert, dialog }: { alert: DrawnAlert; dialog: AlertDialogCode }) {
  const AlertDialog = useLoaded(dialog).value;
  return AlertDialog ? <AlertDialog alert={alert} /> : null;
}
