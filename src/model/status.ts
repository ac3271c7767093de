/** Where the load of a thing a screen shows stands: under way with nothing yet, shown, or failed. */
export type LoadStatus = 'loading' | 'ready' | 'failed';
