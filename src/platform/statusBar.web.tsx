import type * as Contract from './statusBar';

// A browser's bars are not the page's to style.
export const LightStatusBar: typeof Contract.LightStatusBar = () => null;
