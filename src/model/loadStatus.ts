/**
 * Where a screen's load stands: under way with nothing to show yet (the large indicator),
 * showing what the service sent, or failed with nothing to show (the failure view).
 */
export type LoadStatus = 'loading' | 'ready' | 'failed';
