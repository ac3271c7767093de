import { whenIdle } from '../platform/idle';
import { alertDialogCode } from '../ui/AlertHost';
import { fetchLaterGlyphs } from '../ui/glyphPaths';
import { loadable } from '../ui/loadable';
import type * as Contract from './sheets';

// The sheets of the search list and the property page, with the sheet and modal code beneath
// them and the alert dialog, are one chunk kept out of the start: as chunks of their own they
// would share that code, which would then go into what every start loads.
export const sheets = loadable(async () => {
  const [module] = await Promise.all([import('./sheetViews'), fetchLaterGlyphs()]);
  return module.SHEETS;
}) satisfies typeof Contract.sheets;

export const alertDialog = alertDialogCode(
  async () => (await import('./sheetViews')).AlertDialog,
) satisfies typeof Contract.alertDialog;

// Fetched once the start is over, so that the first press that opens a sheet opens it at once.
void whenIdle().then(() => {
  sheets.preload();
  alertDialog.preload();
});
