import { loadable } from '../ui/loadable';
import { SHEETS } from './sheetViews';

/** The catalogue's bottom sheets, there from the start on a phone; the web fetches them apart. */
export const sheets = loadable(() => Promise.resolve(SHEETS), SHEETS);
