// The shell's yes/no dialog (sign-out, background service). The signed-in page
// imports it too, so its code is there whenever those buttons are.
import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
// Brings the theme that dialogs are drawn in (the landing has not loaded it).
import '../ui/theme';
import { useId } from 'react';
import type { ConfirmText } from './shellController';

export function ConfirmDialog({ dialog, close }: { dialog: ConfirmText; close: (yes?: boolean) => void }) {
  const titleId = useId();
  return (
    <Dialog open onClose={() => close(false)} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{dialog.title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{dialog.text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{dialog.cancel}</Button>
        <Button variant="contained" onClick={() => close(true)}>
          {dialog.accept}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
