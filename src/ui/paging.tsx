import Button from '@mui/material/Button';
import { useState } from 'react';

/** Entries of a long list drawn at first and added by each "Daha fazla göster": the page stays small however big the document. */
export const PAGE_SIZE = 50;

/**
 * How many entries of a long list are shown: one page at first, one more per `more()`.
 * A new `scope` (another filter, another search) starts again at one page.
 */
export function usePaged(scope: string): { limit: number; more: () => void } {
  const [paged, setPaged] = useState({ scope, limit: PAGE_SIZE });
  const limit = paged.scope === scope ? paged.limit : PAGE_SIZE;
  return { limit, more: () => setPaged({ scope, limit: limit + PAGE_SIZE }) };
}

/** The button under a cut list; shown only while entries are left out. */
export function MoreButton({ hidden, onClick }: { hidden: number; onClick: () => void }) {
  if (hidden <= 0) return null;
  return (
    <Button onClick={onClick} sx={{ alignSelf: 'flex-start' }}>
      Daha fazla göster
    </Button>
  );
}
