// The sign-in and registration form; loaded only when the user leaves the landing panel.
// Drawn with plain elements and its own style sheet, as the landing is: entering loads only
// this small chunk, no UI toolkit, so the form is on screen at once even on a slow phone.
import type { AuthScreenProps } from './authProps';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type FormEvent } from 'react';
import { login, register as registration, smsLogin, type Role } from '../../api/actions';
import { maskPhone } from '../driver/maskPhone';
import { Brand } from '../../ui/brand';
import { classes, LightButton, LightIconButton } from '../../ui/controls';
import { dropEarlyForm } from '../../ui/earlyTap';
import { earlyForm, type EarlyForm } from './earlyForm';
import { useHeadingFocus } from '../../ui/focusKeeper';
import { Icon, iconLocalTaxi, iconSettings, type IconPath } from '../../ui/icons';
import { SignInField } from './SignInField';
import { iconArrowBack, iconPerson } from './signInIcons';
import { useSecondsLeft } from './useSecondsLeft';
import { WelcomeArt } from './WelcomeArt';
import { fieldsOf, remember, typedValue, validate, type FieldDef, type Key, type Texts } from './signInFields';
import './SignInForm.css';

const ROLES: readonly { role: Role; label: string; icon: IconPath }[] = [
  { role: 'customer', label: 'Müşteriyim', icon: iconPerson },
  { role: 'driver', label: 'Şoförüm', icon: iconLocalTaxi },
];

export type SignInFormProps = Omit<AuthScreenProps, 'server' | 'host'> & {
  /** Opens on registration ("Üye ol…") instead of sign-in. */
  startInRegister: boolean;
  /** Registration opens on the driver's application ("Şoför olarak katıl"). */
  startAsDriver?: boolean;
  /** Back to the landing panel. */
  onBack: () => void;
};

/** The texts of the sign-in fields typed into the prerendered form, as the fields keep them. */
function typedEarly(early: EarlyForm | undefined): Texts {
  const texts: Texts = {};
  for (const key of ['phone', 'password'] as const) {
    const typed = early?.typed[key];
    if (typed !== undefined) texts[key] = typedValue(key, typed);
  }
  return texts;
}

/** Sign-in, SMS sign-in and registration; the shell sends what it collects. */
export function SignInForm({ busy, starting = false, smsEnabled, codeSent, smsResendAt, error, onSubmit, onSettings, resetSms, startInRegister, startAsDriver = false, onBack }: SignInFormProps) {
  const [register, setRegister] = useState(startInRegister);
  const [sms, setSms] = useState(false);
  const [reveal, setReveal] = useState(false);
  const [role, setRole] = useState<Role>(startAsDriver ? 'driver' : 'customer');
  // What was typed into the prerendered form before the code came (prerender/boot.js showed it).
  const [early] = useState(() => (startInRegister ? undefined : earlyForm()));
  const [texts, setTexts] = useState<Texts>(() => typedEarly(early));
  const [errors, setErrors] = useState<Partial<Record<Key, string>>>({});
  // The number the last code was asked for: the field may be edited after it.
  const [sentTo, setSentTo] = useState('');

  const smsMode = sms && !register;
  const fields = fieldsOf({ register, sms: smsMode, codeSent, role });
  // A new screen: its heading takes focus (the way in that opened it is gone).
  const screen = useHeadingFocus<HTMLFormElement>();
  const focusField = useCallback((key: Key) => screen.current?.querySelector<HTMLInputElement>(`input[name="${key}"]`)?.focus(), [screen]);
  // This form replaces the prerendered one in the same frame, the caret where it was.
  useLayoutEffect(() => {
    dropEarlyForm();
    const { name = '', start = null, end = null } = early?.focused ?? {};
    const input = name === '' ? null : screen.current?.querySelector<HTMLInputElement>(`input[name="${name}"]`);
    if (!input) return;
    input.focus({ preventScroll: true });
    if (start !== null && end !== null && start <= input.value.length) input.setSelectionRange(start, Math.min(end, input.value.length));
  }, [early, screen]);
  // The code was sent: the user types it next.
  const codeReady = smsMode && codeSent && !busy;
  useEffect(() => {
    if (codeReady) focusField('code');
  }, [codeReady, focusField]);
  // The server refused: focus goes where the user most likely corrects it. A refusal shown
  // before the form opened (the last attempt's) leaves the heading focused.
  const refused = error !== undefined && error !== '' && !busy ? error : undefined;
  const lastRefusal = useRef(refused);
  useEffect(() => {
    if (refused === lastRefusal.current) return;
    lastRefusal.current = refused;
    if (refused !== undefined) focusField(smsMode ? (codeSent ? 'code' : 'phone') : register ? 'phone' : 'password');
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per refusal
  }, [refused]);

  // Every transition first records the fields on screen, so their texts
  // travel with later submissions even when never typed into.
  const keepShown = () => setTexts((prev) => remember(prev, fields));

  const resendIn = useSecondsLeft(smsResendAt);

  const change = (entry: FieldDef, typed: string) => {
    const value = typedValue(entry.key, typed);
    setTexts((prev) => ({ ...remember(prev, fields), [entry.key]: value }));
    if (errors[entry.key]) setErrors((prev) => ({ ...prev, [entry.key]: validate(entry, value) }));
  };

  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (busy) return;
    const all = remember(texts, fields);
    setTexts(all);
    const found: Partial<Record<Key, string>> = {};
    for (const entry of fields) {
      const message = validate(entry, all[entry.key] ?? '');
      if (message) found[entry.key] = message;
    }
    setErrors(found);
    const wrong = fields.find((entry) => found[entry.key] !== undefined);
    if (wrong) {
      focusField(wrong.key);
      return;
    }
    const phone = all.phone ?? '';
    const typed: Record<string, string> = {};
    for (const [key, value] of Object.entries(all)) if (value !== undefined) typed[key] = value;
    if (smsMode && !codeSent) setSentTo(phone);
    const request = smsMode
      ? smsLogin(codeSent ? { phone, code: all.code ?? '' } : { phone })
      : register
        ? registration(role, typed)
        : login(typed);
    void onSubmit(request.action, request.body);
  };

  const resend = () => {
    if (busy || resendIn > 0) return;
    const request = smsLogin({ phone: texts.phone ?? '' });
    setSentTo(texts.phone ?? '');
    void onSubmit(request.action, request.body);
  };

  const back = () => {
    setReveal(false);
    setSms(false);
    resetSms();
    setErrors({});
    setTexts((prev) => {
      const emptied: Texts = {};
      for (const key of Object.keys(remember(prev, fields)) as Key[]) emptied[key] = '';
      return emptied;
    });
    onBack();
  };

  const chooseRole = (next: Role) => {
    if (next === role) return;
    keepShown();
    setRole(next);
    setReveal(false);
    setErrors({});
  };

  const flipMode = () => {
    keepShown();
    setRegister(!register);
    setReveal(false);
    setErrors({});
  };

  const flipSms = () => {
    setTexts((prev) => {
      const next = remember(prev, fields);
      return 'code' in next ? { ...next, code: '' } : next;
    });
    setSms(!sms);
    resetSms();
    setErrors(({ phone }) => ({ phone }));
  };

  const heading = !register ? 'Hoş geldiniz' : role === 'driver' ? 'Şoför başvurusu' : 'Hızlı üyelik';
  const subheading = !register
    ? 'Telefon ve şifrenizle hesabınıza giriş yapın.'
    : role === 'customer'
      ? 'Nazilli’de gideceğiniz yeri seçin, taksiniz gelsin.'
      : 'Müsait olduğunuzda, yakınınızdaki çağrıları alın.';
  const mainLabel = busy
    ? 'Bağlanıyor…'
    : smsMode && !codeSent
      ? 'Kod gönder'
      : register
        ? 'Hesap oluştur'
        : 'Giriş yap';

  return (
    <main className="tv-signin">
      <form ref={screen} noValidate onSubmit={submit} className="tv-signin-column">
        <div className="tv-signin-top">
          <LightIconButton label="Ana sayfa" icon={iconArrowBack} onClick={back} disabled={busy} />
          <div className="tv-signin-brand">
            <Brand />
          </div>
          <LightIconButton label="Sunucu bağlantısı" icon={iconSettings} onClick={onSettings} disabled={busy} />
        </div>

        {!register && <WelcomeArt />}

        <div>
          {/* Focusable (not in the tab order) as it comes, also in the prerendered form. */}
          <h1 className="tv-signin-title" tabIndex={-1}>
            {heading}
          </h1>
          <p className="tv-signin-lead">{subheading}</p>
        </div>

        {register && (
          <div role="group" aria-label="Hesap türü" className="tv-signin-roles">
            {ROLES.map((choice) => (
              <button
                key={choice.role}
                type="button"
                aria-pressed={role === choice.role}
                disabled={busy}
                className={classes('tv-signin-role', role === choice.role && 'tv-signin-role--chosen')}
                onClick={() => chooseRole(choice.role)}
              >
                <Icon path={choice.icon} /> {choice.label}
              </button>
            ))}
          </div>
        )}

        {fields.map((entry) => (
          <SignInField
            key={entry.key}
            entry={entry}
            value={texts[entry.key] ?? ''}
            error={errors[entry.key]}
            // Start-up only waits for the server: what is typed meanwhile (maybe into the
            // prerendered form before) goes on being typed; the buttons wait.
            busy={busy && !starting}
            register={register}
            reveal={reveal}
            onReveal={() => setReveal(!reveal)}
            onChange={(typed) => change(entry, typed)}
          />
        ))}
        {smsMode && codeSent && (
          <p className="tv-signin-note tv-signin-note--strong">
            Kod <bdi>{maskPhone(sentTo)}</bdi> numarasına gönderildi.
          </p>
        )}
        {smsMode && (
          <p className="tv-signin-note">{codeSent ? 'Kayıtlı müşteri veya şoför hesabına gelen kodu 3 dakika içinde gir.' : 'Yalnızca müşteri ve şoförler için.'}</p>
        )}

        {register && role === 'driver' && (
          <p className="tv-signin-note">Kayıt sonrası durağınızı seçip belgelerinizi yükleyin. Çağrı almak için yönetici onayı ve aktif paket gerekir.</p>
        )}

        {error !== undefined && error !== '' && (
          <p role="alert" className="tv-signin-error">
            {error}
          </p>
        )}

        <LightButton type="submit" variant="contained" size="large" disabled={busy} className="tv-signin-submit">
          {mainLabel}
        </LightButton>
        {smsMode && codeSent && (
          <LightButton variant="outlined" onClick={resend} disabled={busy || resendIn > 0}>
            {resendIn > 0 ? `Kodu yeniden gönder (${resendIn} sn)` : 'Kodu yeniden gönder'}
          </LightButton>
        )}
        <LightButton onClick={flipMode} disabled={busy}>
          {register ? 'Hesabım var, giriş yap' : 'Hesabınız yok mu? Kayıt olun'}
        </LightButton>
        {!register && smsEnabled && (
          <LightButton onClick={flipSms} disabled={busy}>
            {smsMode ? 'Şifreyle giriş yap' : 'SMS koduyla giriş yap'}
          </LightButton>
        )}

        <p className="tv-signin-note tv-signin-place">{'Nazilli  ·  Aydın'}</p>
      </form>
    </main>
  );
}
