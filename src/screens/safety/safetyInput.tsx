// The one-line input dialog used for contact names, phone numbers, favourite names and lost items.
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';
import { useState, type FormEvent } from 'react';
import { useDialogs, type DialogHost } from '../../ui/dialogs';

export interface SafetyInputOptions {
  title: string;
  /** Longest text the field takes (its counter shows it); 100 by default. */
  max?: number;
  /** Digits only, also when pasted, with the numeric keyboard. */
  digits?: boolean;
}

function SafetyInputDialog({ title, max, digits, close }: Required<SafetyInputOptions> & { close: (value?: string) => void }) {
  const [raw, setRaw] = useState('');
  const answer = raw.trim();
  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (answer !== '') close(answer);
  };
  return (
    // The box is a form, so Enter on the field (or the keyboard's Go key) is "Devam".
    <Dialog open onClose={() => close()} fullWidth maxWidth="xs" aria-labelledby="safety-input-title" slotProps={{ paper: { component: 'form', onSubmit: submit } }}>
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
              'aria-label': title,
              ...(digits ? { inputMode: 'numeric', pattern: '[0-9]*' } : { inputMode: 'text' }),
            },
            formHelperText: { sx: { textAlign: 'end', mx: 0 } },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Vazgeç</Button>
        <Button type="submit" variant="contained">
          Devam
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Asks for one line of text; resolves with the trimmed text, or undefined when cancelled. */
export function safetyInput(dialogs: DialogHost, { title, max = 100, digits = false }: SafetyInputOptions): Promise<string | undefined> {
  return dialogs.open<string>((close) => <SafetyInputDialog title={title} max={max} digits={digits} close={close} />);
}

/** Hook form of `safetyInput` bound to the app's dialog host. */
export function useSafetyInput(): (options: SafetyInputOptions) => Promise<string | undefined> {
  const dialogs = useDialogs();
  return (options) => safetyInput(dialogs, options);
}
