// The one-line input dialog used for contact names, phone numbers, favourite names and lost items.
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';
import { useState } from 'react';
import { isMobilePhone, normalizePhone, PHONE_DIGITS } from '../../api/phoneNumber';
import { useDialogs, type DialogHost } from '../../ui/dialogs';

const NOT_MOBILE = 'Cep telefonunu 05 ile başlayan 11 hane olarak yazın.';

export interface SafetyInputOptions {
  title: string;
  /** Longest text the field takes (its counter shows it); 100 by default. */
  max?: number;
  /** Digits only, also when pasted, with the numeric keyboard. */
  digits?: boolean;
  /** A mobile number, taken as people write and paste it and answered as 05XXXXXXXXX. */
  phone?: boolean;
}

function SafetyInputDialog({ title, max, digits, phone, close }: Required<SafetyInputOptions> & { close: (value?: string) => void }) {
  const [raw, setRaw] = useState('');
  const [refused, setRefused] = useState(false);
  const answer = raw.trim();
  const limit = phone ? PHONE_DIGITS : max;
  // A browser limit would cut pasted text before the filter below: only plain text keeps it.
  const filtered = digits || phone;
  return (
    <Dialog open onClose={() => close()} fullWidth maxWidth="xs" aria-labelledby="safety-input-title">
      <DialogTitle id="safety-input-title">{title}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          value={raw}
          onChange={(event) => {
            const value = event.target.value;
            const typed = phone ? normalizePhone(value) : digits ? value.replace(/\D/g, '') : value;
            setRaw(typed.slice(0, limit));
            setRefused(false);
          }}
          error={refused}
          helperText={refused ? NOT_MOBILE : `${raw.length}/${limit}`}
          slotProps={{
            htmlInput: {
              maxLength: filtered ? undefined : max,
              'aria-label': title,
              ...(phone
                ? { inputMode: 'tel', type: 'tel', autoComplete: 'tel' }
                : digits
                  ? { inputMode: 'numeric', pattern: '[0-9]*' }
                  : { inputMode: 'text' }),
            },
            formHelperText: { sx: { textAlign: refused ? 'start' : 'end', mx: 0 } },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Vazgeç</Button>
        <Button
          variant="contained"
          onClick={() => {
            if (answer === '') return;
            if (phone && !isMobilePhone(answer)) setRefused(true);
            else close(answer);
          }}
        >
          Devam
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Asks for one line of text; resolves with the trimmed text, or undefined when cancelled. */
export function safetyInput(dialogs: DialogHost, { title, max = 100, digits = false, phone = false }: SafetyInputOptions): Promise<string | undefined> {
  return dialogs.open<string>((close) => <SafetyInputDialog title={title} max={max} digits={digits} phone={phone} close={close} />);
}

/** Hook form of `safetyInput` bound to the app's dialog host. */
export function useSafetyInput(): (options: SafetyInputOptions) => Promise<string | undefined> {
  const dialogs = useDialogs();
  return (options) => safetyInput(dialogs, options);
}
