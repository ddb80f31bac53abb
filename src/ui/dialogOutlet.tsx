// Where the open dialogs show. It loads apart from the entry, once the first screen answers
// (UiProvider); a dialog opened before waits in the host and shows once it is in.
import { useSyncExternalStore } from 'react';
import { useDialogs } from './dialogs';
import { dialogFrame } from './dialogFrame';
import { PartBoundary } from './lazySection';
import './dialogs.css';

export function DialogOutlet() {
  const host = useDialogs();
  const open = useSyncExternalStore(host.subscribe, host.snapshot, host.snapshot);
  const Frame = useSyncExternalStore(dialogFrame.subscribe, dialogFrame.get, dialogFrame.get);
  return (
    <>
      {open.map((dialog) => (
        // A dialog that cannot be drawn (its code did not arrive) closes without a result.
        <PartBoundary key={dialog.id} fallback={null} onError={() => dialog.close(undefined)}>
          <Frame>{dialog.render(dialog.close)}</Frame>
        </PartBoundary>
      ))}
    </>
  );
}
