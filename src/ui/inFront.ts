import { createContext, useContext } from 'react';

/**
 * Whether the screen around a view is the one in front. A screen covered by a pushed one, or
 * a tab left for another, stays drawn underneath; its headings then no longer head the page.
 */
export const InFrontContext = createContext(true);

export const useInFront = () => useContext(InFrontContext);
