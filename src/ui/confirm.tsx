// The yes/no question of the signed-in sections. Apart from the blocks, so a page that only
// lays out cards does not bring the dialog's code along.
import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import type { ReactNode } from 'react';
import { useDialogs, type DialogHost } from './dialogs';

/** Asks "İşlemi onaylayın" with `message`; true only for "Onayla", false for "Vazgeç" or any other way out. */
export async function confirm(dialogs: DialogHost, message: ReactNode): Promise<boolean> {
  const answer = await dialogs.open<boolean>((close) => (
    <Dialog open onClose={() => close(false)} aria-labelledby="confirm-title">
      <DialogTitle id="confirm-title">İşlemi onaylayın</DialogTitle>
      <DialogContent>
        <DialogContentText component="div">{message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>Vazgeç</Button>
        <Button onClick={() => close(true)} variant="contained">
          Onayla
        </Button>
      </DialogActions>
    </Dialog>
  ));
  return answer === true;
}

/** Hook form of `confirm` bound to the app's dialog host. */
export function useConfirm(): (message: ReactNode) => Promise<boolean> {
  const dialogs = useDialogs();
  return (message) => confirm(dialogs, message);
}
