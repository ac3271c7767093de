import { loadable } from '../../ui/loadable';
import { FilterSheet } from './FilterSheet';

/** The filter sheet, there from the start on a phone; the web fetches it apart. */
export const filterSheet = loadable(() => Promise.resolve(FilterSheet), FilterSheet);
