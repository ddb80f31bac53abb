import Lock from '@mui/icons-material/Lock';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import { LocalTaxi } from '../../ui/toolkitIcons';
import { maxLength, type FieldDef } from './signInFields';

interface SignInFieldProps {
  entry: FieldDef;
  value: string;
  error: string | undefined;
  busy: boolean;
  /** Registration: a password field asks for a new password. */
  register: boolean;
  /** The passwords are shown as typed. */
  reveal: boolean;
  onReveal: () => void;
  onChange: (typed: string) => void;
}

/** One field of the sign-in form, with the keyboard, autofill and icon its kind wants. */
export function SignInField({ entry, value, error, busy, register, reveal, onReveal, onChange }: SignInFieldProps) {
  const { key, label, phone = false, secret = false } = entry;
  const plain = !phone && !secret;
  const icon = phone ? <Phone /> : secret ? <Lock /> : key === 'name' ? <Person /> : <LocalTaxi />;
  const eyeLabel = reveal ? 'Şifreyi gizle' : 'Şifreyi göster';
  let autoComplete = 'off';
  if (key === 'code') autoComplete = 'one-time-code';
  else if (phone) autoComplete = 'tel';
  else if (key === 'name') autoComplete = 'name';
  else if (secret) autoComplete = register ? 'new-password' : 'current-password';
  return (
    <TextField
      name={key}
      label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      disabled={busy}
      fullWidth
      type={secret && !reveal ? 'password' : phone ? 'tel' : 'text'}
      autoComplete={autoComplete}
      error={error !== undefined}
      helperText={error}
      slotProps={{
        htmlInput: {
          maxLength: maxLength(entry),
          inputMode: phone ? 'tel' : 'text',
          autoCapitalize: plain ? 'words' : 'none',
          autoCorrect: plain ? 'on' : 'off',
          spellCheck: plain,
        },
        input: {
          startAdornment: <InputAdornment position="start">{icon}</InputAdornment>,
          endAdornment: secret ? (
            <InputAdornment position="end">
              <Tooltip title={eyeLabel}>
                <span>
                  <IconButton aria-label={eyeLabel} onClick={onReveal} disabled={busy} edge="end">
                    {reveal ? <VisibilityOff /> : <Visibility />}
                  </IconButton>
                </span>
              </Tooltip>
            </InputAdornment>
          ) : undefined,
        },
      }}
    />
  );
}
