import { alertDialogCode } from '../ui/AlertHost';
import { loadable } from '../ui/loadable';
import { AlertDialog, SHEETS } from './sheetViews';

/** The catalogue's bottom sheets, there from the start on a phone; the web fetches them apart. */
export const sheets = loadable(() => Promise.resolve(SHEETS), SHEETS);

/** The web's alert dialog, which comes with the sheets. */
export const alertDialog = alertDialogCode(() => Promise.resolve(AlertDialog), AlertDialog);
