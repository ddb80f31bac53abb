// The shell's dialogs (sign-out, background service, server settings) over the app-wide hosts.
import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle, TextField } from '@mui/material';
import { useId, useState } from 'react';
import type { UiHosts } from './ui/UiProvider';
import type { ConfirmSpec, ShellUi } from './shellController';

export const INVALID_ADDRESS = 'Geçerli bir HTTPS adresi girin.';

function ConfirmDialog({ spec, close }: { spec: ConfirmSpec; close: (yes?: boolean) => void }) {
  const titleId = useId();
  return (
    <Dialog open onClose={() => close(false)} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{spec.title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{spec.text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{spec.cancel}</Button>
        <Button variant="contained" onClick={() => close(true)}>
          {spec.accept}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

interface ServerDialogProps {
  current: string;
  valid: (address: string) => boolean;
  invalid: () => void;
  close: (address?: string) => void;
}

function ServerDialog({ current, valid, invalid, close }: ServerDialogProps) {
  const [address, setAddress] = useState(current);
  const titleId = useId();
  const save = () => {
    if (valid(address)) close(address.trim());
    else invalid();
  };
  return (
    <Dialog open onClose={() => close(undefined)} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <DialogTitle id={titleId}>Sunucu bağlantısı</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ mb: 2 }}>Size verilen Tarvolin test adresini girin.</DialogContentText>
        <TextField
          autoFocus
          fullWidth
          label="Sunucu adresi"
          placeholder="https://taksi.ornek.com.tr/"
          value={address}
          onChange={(event) => setAddress(event.target.value)}
          onKeyDown={(event) => {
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

/** The shell controller's port to people: dialogs through DialogHost, messages through SnackHost. */
export function createShellUi({ dialogs, snack }: UiHosts): ShellUi {
  return {
    confirm: async (spec) => (await dialogs.open<boolean>((close) => <ConfirmDialog spec={spec} close={close} />)) === true,
    serverAddress: (current, valid) =>
      dialogs.open<string>((close) => (
        <ServerDialog current={current} valid={valid} invalid={() => snack.show(INVALID_ADDRESS)} close={close} />
      )),
    snack: (text) => snack.show(text),
    closeDialogs: () => dialogs.closeAll(),
  };
}
