import { createContext, useContext, type RefObject } from 'react';

/**
 * The page's one scroll area, for views inside it that would otherwise scroll on their own (a
 * paged list in a tab body): under it they lay out at full height and watch this area instead.
 */
export const ScrollRootContext = createContext<RefObject<HTMLElement | null> | null>(null);

/** The enclosing page's scroll area, or null where a view scrolls on its own. */
export function useScrollRoot(): RefObject<HTMLElement | null> | null {
  return useContext(ScrollRootContext);
}
