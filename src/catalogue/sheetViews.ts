import { AlertDialog } from '../ui/AlertDialog';
import { DatesSheet } from './booking/DatesSheet';
import { ReportSheet } from './detail/ReportSheet';
import { FilterSheet } from './search/FilterSheet';

export const SHEETS = { FilterSheet, ReportSheet, DatesSheet };

// The web's alert dialog is a modal too: in a chunk apart from the sheets' it would share the
// modal code with them, which would then go into what every start loads.
export { AlertDialog };
