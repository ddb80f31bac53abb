import { useId } from 'react';
import { LightIconButton } from '../../ui/controls';
import { LabelledInput } from '../../ui/fields';
import { Icon, iconLocalTaxi } from '../../ui/icons';
import { iconLock, iconPerson, iconPhone, iconVisibility, iconVisibilityOff } from './signInIcons';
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
  const helper = useId();
  const plain = !phone && !secret;
  const icon = phone ? iconPhone : secret ? iconLock : key === 'name' ? iconPerson : iconLocalTaxi;
  const eyeLabel = reveal ? 'Şifreyi gizle' : 'Şifreyi göster';
  let autoComplete = 'off';
  if (key === 'code') autoComplete = 'one-time-code';
  else if (phone) autoComplete = 'tel';
  else if (key === 'name') autoComplete = 'name';
  else if (secret) autoComplete = register ? 'new-password' : 'current-password';
  return (
    // One box whether refused or not: the field is never drawn anew under the typing hand.
    <div className="tv-signin-field">
      <LabelledInput
        name={key}
        label={label}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        disabled={busy}
        type={secret && !reveal ? 'password' : phone ? 'tel' : 'text'}
        autoComplete={autoComplete}
        invalid={error !== undefined}
        aria-describedby={error !== undefined ? helper : undefined}
        maxLength={maxLength(entry)}
        inputMode={phone ? 'tel' : 'text'}
        autoCapitalize={plain ? 'words' : 'none'}
        autoCorrect={plain ? 'on' : 'off'}
        spellCheck={plain}
        start={<Icon path={icon} />}
        end={secret ? <LightIconButton label={eyeLabel} icon={reveal ? iconVisibilityOff : iconVisibility} onClick={onReveal} disabled={busy} /> : undefined}
      />
      {error !== undefined && (
        <p id={helper} className="tv-signin-helper">
          {error}
        </p>
      )}
    </div>
  );
}
