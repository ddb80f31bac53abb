import { useEffect, useState, type ReactNode } from 'react';
import { PartBoundary } from '../../ui/lazySection';

/** The applied state documents, heard of between renders of the page. */
export interface DocumentFeed {
  subscribe: (listener: () => void) => () => void;
  get: () => unknown;
}

interface DashboardBoundaryProps {
  /** The applied state documents, listened to only while the page has failed: a new one gives it another try. */
  documents: DocumentFeed;
  children: ReactNode;
}

// A render fault in the page must not take the app bar, the navigation and the polling with it.
export function DashboardBoundary({ documents, children }: DashboardBoundaryProps) {
  const [failed, setFailed] = useState(false);
  const [tries, setTries] = useState(0);
  useEffect(() => {
    if (!failed) return undefined;
    const seen = documents.get();
    return documents.subscribe(() => {
      if (Object.is(documents.get(), seen)) return;
      setFailed(false);
      setTries((count) => count + 1);
    });
  }, [failed, documents]);
  return (
    <PartBoundary resetKey={tries} onError={() => setFailed(true)}>
      {children}
    </PartBoundary>
  );
}
