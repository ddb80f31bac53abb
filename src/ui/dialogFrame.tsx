// What dialogs are drawn in and what one shows while its code arrives: read by the outlet and the
// theme, which come after the landing, so they stay out of the dialog host's module in the entry.
import type { ComponentType, ReactNode } from 'react';
import { Spinner } from './controls';
import { Observable } from './store';

type Frame = ComponentType<{ children: ReactNode }>;
const Unframed: Frame = ({ children }) => children;
/** What dialogs are drawn in (the outlet reads it). */
export const dialogFrame = new Observable<Frame>(Unframed);

/**
 * What every dialog is drawn in. Dialogs use the UI toolkit, whose theme the landing does not
 * load: the theme's module sets its provider here when it loads, which is before any code that
 * can open a dialog has run.
 */
export function setDialogFrame(next: Frame): void {
  dialogFrame.set(next);
}

/**
 * What a dialog whose code is still arriving shows: the dialog's backdrop and box with a
 * spinner, drawn without the dialog's own code so that code can load when it is first needed.
 * Its style sheet comes with the outlet (dialogOutlet.tsx), which draws every dialog.
 */
export function DialogLoading() {
  return (
    <div role="presentation" className="tv-dialog-loading">
      <div role="dialog" aria-busy className="tv-dialog-loading-box">
        <Spinner />
      </div>
    </div>
  );
}
