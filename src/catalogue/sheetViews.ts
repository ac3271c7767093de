import { DatesSheet } from './booking/DatesSheet';
import { ReportSheet } from './detail/ReportSheet';
import { FilterSheet } from './search/FilterSheet';

export const SHEETS = { FilterSheet, ReportSheet, DatesSheet };
