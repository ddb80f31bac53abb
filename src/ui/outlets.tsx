// The dialog and snack outlets, one chunk that UiProvider loads once the first screen answers.
import { DialogOutlet } from './dialogOutlet';
import { SnackOutlet } from './snackOutlet';

export function Outlets() {
  return (
    <>
      <DialogOutlet />
      <SnackOutlet />
    </>
  );
}
