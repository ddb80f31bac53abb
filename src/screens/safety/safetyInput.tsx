// The one-line input dialog used for contact names, phone numbers, favourite names and lost items.
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';
import { useState, type FormEvent } from 'react';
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
  /**
   * Sends the answer while the dialog stays open; true when it was accepted. On a refusal the
   * dialog stays with what was typed, so a failed request never costs the text.
   */
  submit?: (answer: string) => Promise<boolean>;
}

type DialogProps = Required<Omit<SafetyInputOptions, 'submit'>> & Pick<SafetyInputOptions, 'submit'> & { close: (value?: string) => void };

function SafetyInputDialog({ title, max, digits, phone, submit, close }: DialogProps) {
  const [raw, setRaw] = useState('');
  const [sending, setSending] = useState(false);
  const [refused, setRefused] = useState(false);
  const answer = raw.trim();
  const limit = phone ? PHONE_DIGITS : max;
  // A browser limit would cut pasted text before the filter below: only plain text keeps it.
  const filtered = digits || phone;
  const accept = async () => {
    if (answer === '' || sending) return;
    if (phone && !isMobilePhone(answer)) {
      setRefused(true);
      return;
    }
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
  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    void accept();
  };
  return (
    // The box is a form, so Enter on the field (or the keyboard's Go key) is "Devam".
    <Dialog open onClose={() => sending || close()} fullWidth maxWidth="xs" aria-labelledby="safety-input-title" slotProps={{ paper: { component: 'form', onSubmit } }}>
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
              readOnly: sending,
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
        <Button disabled={sending} onClick={() => close()}>
          Vazgeç
        </Button>
        <Button type="submit" variant="contained" loading={sending}>
          Devam
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Asks for one line of text; resolves with the trimmed text (accepted by `submit` when given), or undefined when cancelled. */
export function safetyInput(dialogs: DialogHost, { title, max = 100, digits = false, phone = false, submit }: SafetyInputOptions): Promise<string | undefined> {
  return dialogs.open<string>((close) => <SafetyInputDialog title={title} max={max} digits={digits} phone={phone} submit={submit} close={close} />);
}

/** Hook form of `safetyInput` bound to the app's dialog host. */
export function useSafetyInput(): (options: SafetyInputOptions) => Promise<string | undefined> {
  const dialogs = useDialogs();
  return (options) => safetyInput(dialogs, options);
}
