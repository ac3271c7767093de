import { useEffect, useSyncExternalStore, type ComponentType } from 'react';

import { drawnAlerts, type DrawnAlert } from '../platform/alert';
import { useLoaded, type Loadable } from './loadable';

export type AlertDialogCode = Loadable<ComponentType<{ alert: DrawnAlert }>>;

/**
 * Draws the alerts that the platform leaves to the app (the web); phones draw their own.
 * The web fetches the dialog's code apart: alerts wait in their queue until it is there, so
 * none is lost to a fetch.
 */
export function AlertHost({ dialog }: { dialog: AlertDialogCode }) {
  const current = useSyncExternalStore(drawnAlerts.subscribe, drawnAlerts.current);
  // A fetch that failed is tried again with every alert raised.
  useEffect(() => drawnAlerts.subscribe(dialog.preload), [dialog]);
  return current ? <Dialog alert={current} dialog={dialog} /> : null;
}

function Dialog({ alert, dialog }: { alert: DrawnAlert; dialog: AlertDialogCode }) {
  const AlertDialog = useLoaded(dialog).value;
  return AlertDialog ? <AlertDialog alert={alert} /> : null;
}
