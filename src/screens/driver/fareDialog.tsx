import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle, InputAdornment, TextField } from '@mui/material';
import { useEffect, useId, useState } from 'react';
import type { DialogHost } from '../../ui/dialogs';
import { reveal } from '../../ui/reveal';

/** One to seven digits, optionally a point or comma and one or two decimals. */
export const FARE_FORM = /^\d{1,7}([.,]\d{1,2})?$/;

// A taximeter groups thousands with points and writes decimals after a comma: 1.000,00.
const GROUPED_FORM = /^[1-9]\d{0,2}(\.\d{3})+(,\d{1,2})?$/;
const MAX_DIGITS = 7;

export const FARE_HINT = 'Tutarı 245,50 biçiminde yazın.';

/**
 * The fare to send: the trimmed text when it has the plain form; a grouped amount loses its
 * points, since the server reads a point as the decimal separator. Undefined when refused.
 */
export function acceptFare(input: string): string | undefined {
  const trimmed = input.trim();
  if (FARE_FORM.test(trimmed)) return trimmed;
  if (!GROUPED_FORM.test(trimmed)) return undefined;
  const plain = trimmed.replaceAll('.', '');
  return plain.split(',')[0].length <= MAX_DIGITS ? plain : undefined;
}

// The dialog's field outlives the close for the closing animation.
export const RELEASE_DELAY_MS = 250;

interface FareDialogProps {
  initial: string;
  onType: (text: string) => void;
  close: (value?: string) => void;
}

function FareDialog({ initial, onType, close }: FareDialogProps) {
  const [fare, setFare] = useState(initial);
  const [refused, setRefused] = useState(false);
  const id = useId();
  // On a small screen the reason sits below the fold of the dialog's scrolling text.
  useEffect(() => {
    if (refused) reveal(document.getElementById(`${id}-helper-text`), { block: 'nearest' });
  }, [refused, id]);
  const submit = () => {
    const accepted = acceptFare(fare);
    if (accepted === undefined) setRefused(true);
    else close(accepted);
  };
  return (
    <Dialog
      open
      // A stray tap beside the dialog must not throw away a typed amount; Back and "Vazgeç" keep it for next time.
      onClose={(_event, reason) => {
        if (reason === 'backdropClick' && fare.trim() !== '') return;
        close();
      }}
      fullWidth
      maxWidth="xs"
    >
      <DialogTitle>Yolculuğu tamamla</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ mb: 2 }}>Nihai yolculuk bedelini girin. Bu işlem ödeme almaz.</DialogContentText>
        <TextField
          id={id}
          autoFocus
          fullWidth
          label="Taksimetre bedeli"
          value={fare}
          error={refused}
          helperText={refused ? FARE_HINT : undefined}
          onChange={(event) => {
            setFare(event.target.value);
            setRefused(false);
            onType(event.target.value);
          }}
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

export interface FareDraft {
  /** The text typed so far (shown again when the dialog reopens). */
  initial: string;
  /** Called with every change of the field. */
  onType: (text: string) => void;
}

/** Asks for the taximeter fare; answers the accepted text to send, or undefined when cancelled. */
export async function askFare(dialogs: DialogHost, draft: FareDraft = { initial: '', onType: () => undefined }): Promise<string | undefined> {
  const result = await dialogs.open<string>((close) => <FareDialog initial={draft.initial} onType={draft.onType} close={close} />);
  await new Promise((resolve) => setTimeout(resolve, RELEASE_DELAY_MS));
  return result;
}
