// A strip between the page and the bottom navigation for the one action a screen must keep
// in reach whatever the scroll and the screen size (the driver's next trip step).
import { createContext, useContext, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

const PageActionsContext = createContext<HTMLElement | null>(null);

export const PageActionsProvider = PageActionsContext.Provider;

/** Shows `children` in the page's action strip; in place where the page has none (tests, a lone screen). */
export function PageAction({ children }: { children: ReactNode }) {
  const strip = useContext(PageActionsContext);
  return strip ? createPortal(children, strip) : <>{children}</>;
}
