// The shell's dialogs: the server settings of the sign-in screen and the yes/no question
// (sign-out, background service). Loaded when first needed and fetched ahead while idle.
import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle, TextField } from '@mui/material';
// Brings the theme that dialogs are drawn in (the landing has not loaded it).
import '../ui/theme';
import { useId, useState } from 'react';
import type { ConfirmText } from './shellPorts';

/** Shown where the browser offers no lasting storage (some private modes). */
export const TEMPORARY_SETTING = 'Bu tarayıcı ayarı saklayamıyor: sunucu adresi yalnızca bu ziyaret boyunca geçerli.';

export interface ServerDialogProps {
  current: string;
  temporary?: boolean;
  /**
   * Receives the text as typed, before trimming, so it decides itself whether surrounding spaces
   * are acceptable.
   */
  valid: (address: string) => boolean;
  invalid: () => void;
  /**
   * Called without an address when the user cancels, and with the trimmed one on saving.
   */
  close: (address?: string) => void;
}

/**
 * `current` only seeds the field: a new value arriving while the dialog is mounted does not
 * replace what the user has typed. The dialog is rendered permanently open, so the owner has to
 * unmount it once `close` is called.
 */
export function ServerDialog({ current, temporary = false, valid, invalid, close }: ServerDialogProps) {
  const [address, setAddress] = useState(current);
  const titleId = useId();
  // A refused address only triggers `invalid`; `close` is not called, so the typed text stays
  // there to be corrected.
  const save = () => {
    if (valid(address)) close(address.trim());
    else invalid();
  };
  return (
    <Dialog open onClose={() => close(undefined)} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <DialogTitle id={titleId}>Sunucu bağlantısı</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ mb: 2 }}>Size verilen Tarvolin test adresini girin.</DialogContentText>
        {temporary && (
          <DialogContentText role="note" sx={{ mb: 2, color: 'warning.dark' }}>
            {TEMPORARY_SETTING}
          </DialogContentText>
        )}
        <TextField
          autoFocus
          fullWidth
          label="Sunucu adresi"
          placeholder="https://taksi.ornek.com.tr/"
          value={address}
          onChange={(event) => setAddress(event.target.value)}
          onKeyDown={(event) => {
            // The field is not inside a form, so Enter would do nothing without this; it takes the
            // same path as the save button.
            if (event.key === 'Enter') save();
          }}
          slotProps={{
            htmlInput: { type: 'url', inputMode: 'url', autoComplete: 'url', autoCapitalize: 'none', spellCheck: false },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(undefined)}>Vazgeç</Button>
        <Button variant="contained" onClick={save}>
          Kaydet
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Escape or a click on the backdrop counts as a no, just like the cancel button; only the accept
 * button passes true. As above, the caller removes the dialog by no longer rendering it.
 */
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
