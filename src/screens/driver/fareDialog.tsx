import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle, InputAdornment, TextField } from '@mui/material';
import { useState } from 'react';
import type { DialogHost } from '../../ui/dialogs';

/** One to seven digits, optionally a point or comma and one or two decimals. */
export const FARE_FORM = /^\d{1,7}([.,]\d{1,2})?$/;

export function acceptFare(input: string): string | undefined {
  const trimmed = input.trim();
  return FARE_FORM.test(trimmed) ? trimmed : undefined;
}

// The dialog's field outlives the close for the closing animation.
export const RELEASE_DELAY_MS = 250;

function FareDialog({ close }: { close: (value?: string) => void }) {
  const [fare, setFare] = useState('');
  const submit = () => {
    const accepted = acceptFare(fare);
    if (accepted !== undefined) close(accepted);
  };
  return (
    <Dialog open onClose={() => close()} fullWidth maxWidth="xs">
      <DialogTitle>Yolculuğu tamamla</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ mb: 2 }}>Nihai yolculuk bedelini girin. Bu işlem ödeme almaz.</DialogContentText>
        <TextField
          autoFocus
          fullWidth
          label="Taksimetre bedeli"
          value={fare}
          onChange={(event) => setFare(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') submit();
          }}
          slotProps={{
            htmlInput: { inputMode: 'decimal', autoComplete: 'off' },
            input: { endAdornment: <InputAdornment position="end">₺</InputAdornment> },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Vazgeç</Button>
        <Button variant="contained" onClick={submit}>
          Tamamla
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Asks for the taximeter fare; answers the trimmed accepted text, or undefined when cancelled. */
export async function askFare(dialogs: DialogHost): Promise<string | undefined> {
  const result = await dialogs.open<string>((close) => <FareDialog close={close} />);
  await new Promise((resolve) => setTimeout(resolve, RELEASE_DELAY_MS));
  return result;
}
