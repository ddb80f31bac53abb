import type { ReactNode } from 'react';
import { PartBoundary } from '../../ui/lazySection';

export { BOUNDARY_MESSAGE } from '../../ui/lazySection';

interface DashboardBoundaryProps {
  /** The applied state document: a new one gives the page another try. */
  resetKey: unknown;
  children: ReactNode;
}

// A render fault in the page must not take the app bar, the navigation and the polling with it.
export function DashboardBoundary({ resetKey, children }: DashboardBoundaryProps) {
  return <PartBoundary resetKey={resetKey}>{children}</PartBoundary>;
}
