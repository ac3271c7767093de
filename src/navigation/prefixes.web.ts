import type * as Contract from './prefixes';

// The web reads the browser's own address: no prefix, and no link module in its bundle.
export const LINK_PREFIXES: typeof Contract.LINK_PREFIXES = [];
