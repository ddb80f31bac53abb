// The one-line input dialog used for contact names, phone numbers, favourite names and lost items.
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';
import { useState } from 'react';
import { useDialogs, type DialogHost } from '../../ui/dialogs';

export interface SafetyInputOptions {
  title: string;
  /** Longest text the field takes (its counter shows it); 100 by default. */
  max?: number;
  /** Digits only, also when pasted, with the numeric keyboard. */
  digits?: boolean;
  /**
   * Sends the answer while the dialog stays open; true when it was accepted. On a refusal the
   * dialog stays with what was typed, so a failed request never costs the text.
   */
  submit?: (answer: string) => Promise<boolean>;
}

type DialogProps = Required<Omit<SafetyInputOptions, 'submit'>> & Pick<SafetyInputOptions, 'submit'> & { close: (value?: string) => void };

function SafetyInputDialog({ title, max, digits, submit, close }: DialogProps) {
  const [raw, setRaw] = useState('');
  const [sending, setSending] = useState(false);
  const answer = raw.trim();
  const accept = async () => {
    if (answer === '' || sending) return;
    if (!submit) {
      close(answer);
      return;
    }
    setSending(true);
    try {
      if (await submit(answer)) close(answer);
    } finally {
      setSending(false);
    }
  };
  return (
    <Dialog open onClose={() => sending || close()} fullWidth maxWidth="xs" aria-labelledby="safety-input-title">
      <DialogTitle id="safety-input-title">{title}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          value={raw}
          onChange={(event) => {
            const typed = digits ? event.target.value.replace(/\D/g, '') : event.target.value;
            setRaw(typed.slice(0, max));
          }}
          helperText={`${raw.length}/${max}`}
          slotProps={{
            htmlInput: {
              maxLength: max,
              readOnly: sending,
              'aria-label': title,
              ...(digits ? { inputMode: 'numeric', pattern: '[0-9]*' } : { inputMode: 'text' }),
            },
            formHelperText: { sx: { textAlign: 'end', mx: 0 } },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button disabled={sending} onClick={() => close()}>
          Vazgeç
        </Button>
        <Button variant="contained" loading={sending} onClick={() => void accept()}>
          Devam
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Asks for one line of text; resolves with the trimmed text (accepted by `submit` when given), or undefined when cancelled. */
export function safetyInput(dialogs: DialogHost, { title, max = 100, digits = false, submit }: SafetyInputOptions): Promise<string | undefined> {
  return dialogs.open<string>((close) => <SafetyInputDialog title={title} max={max} digits={digits} submit={submit} close={close} />);
}

/** Hook form of `safetyInput` bound to the app's dialog host. */
export function useSafetyInput(): (options: SafetyInputOptions) => Promise<string | undefined> {
  const dialogs = useDialogs();
  return (options) => safetyInput(dialogs, options);
}
