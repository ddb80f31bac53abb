// The sign-in and registration form; loaded only when the user leaves the landing panel.
import type { AuthScreenProps } from './authProps';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { LocalTaxi } from '../../ui/toolkitIcons';
import Person from '@mui/icons-material/Person';
import { Settings } from '../../ui/toolkitIcons';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState, type FormEvent } from 'react';
import { login, register as registration, smsLogin, type Role } from '../../api/actions';
import { maskPhone } from '../driver/maskPhone';
import { Brand } from '../../ui/brand';
import { useHeadingFocus } from '../../ui/focusKeeper';
import { Themed } from '../../ui/theme';
import { SignInField } from './SignInField';
import { useSecondsLeft } from './useSecondsLeft';
import { WelcomeArt } from './WelcomeArt';
import { fieldsOf, remember, typedValue, validate, type FieldDef, type Key, type Texts } from './signInFields';
import { palette } from '../../ui/palette';

export type SignInFormProps = Omit<AuthScreenProps, 'server' | 'host'> & {
  /** Opens on registration ("Üye ol…") instead of sign-in. */
  startInRegister: boolean;
  /** Registration opens on the driver's application ("Şoför olarak katıl"). */
  startAsDriver?: boolean;
  /** Back to the landing panel. */
  onBack: () => void;
};

/** Sign-in, SMS sign-in and registration; the shell sends what it collects. */
export function SignInForm({ busy, smsEnabled, codeSent, smsResendAt, error, onSubmit, onSettings, resetSms, startInRegister, startAsDriver = false, onBack }: SignInFormProps) {
  const [register, setRegister] = useState(startInRegister);
  const [sms, setSms] = useState(false);
  const [reveal, setReveal] = useState(false);
  const [role, setRole] = useState<Role>(startAsDriver ? 'driver' : 'customer');
  const [texts, setTexts] = useState<Texts>({});
  const [errors, setErrors] = useState<Partial<Record<Key, string>>>({});
  // The number the last code was asked for: the field may be edited after it.
  const [sentTo, setSentTo] = useState('');

  const smsMode = sms && !register;
  const fields = fieldsOf({ register, sms: smsMode, codeSent, role });
  // A new screen: its heading takes focus (the way in that opened it is gone).
  const screen = useHeadingFocus<HTMLFormElement>();
  const focusField = useCallback((key: Key) => screen.current?.querySelector<HTMLInputElement>(`input[name="${key}"]`)?.focus(), [screen]);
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

  const chooseRole = (next: Role | null) => {
    if (next === null || next === role) return;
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
    <Themed>
      <Box component="main" sx={{ height: '100%', overflowY: 'auto' }}>
        <Box
          component="form"
          ref={screen}
          noValidate
          onSubmit={submit}
          sx={{ maxWidth: 460, mx: 'auto', px: 2.5, py: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Tooltip title="Ana sayfa">
              <span>
                <IconButton aria-label="Ana sayfa" onClick={back} disabled={busy}>
                  <ArrowBack />
                </IconButton>
              </span>
            </Tooltip>
            <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center', minWidth: 0 }}>
              <Brand />
            </Box>
            <Tooltip title="Sunucu bağlantısı">
              <span>
                <IconButton aria-label="Sunucu bağlantısı" onClick={onSettings} disabled={busy}>
                  <Settings />
                </IconButton>
              </span>
            </Tooltip>
          </Box>

          {!register && <WelcomeArt />}

          <Box>
            <Typography variant="h5" component="h1" sx={{ fontWeight: 700 }}>
              {heading}
            </Typography>
            <Typography sx={{ color: 'text.secondary', mt: 0.5 }}>{subheading}</Typography>
          </Box>

          {register && (
            <ToggleButtonGroup
              exclusive
              fullWidth
              value={role}
              disabled={busy}
              onChange={(_event, next: Role | null) => chooseRole(next)}
              aria-label="Hesap türü"
              sx={{
                '& .MuiToggleButton-root': { gap: 1, textTransform: 'none', fontSize: 15, bgcolor: 'transparent' },
                '& .MuiToggleButton-root.Mui-selected, & .MuiToggleButton-root.Mui-selected:hover': {
                  bgcolor: 'primary.main',
                  color: palette.white,
                },
              }}
            >
              <ToggleButton value="customer">
                <Person /> Müşteriyim
              </ToggleButton>
              <ToggleButton value="driver">
                <LocalTaxi /> Şoförüm
              </ToggleButton>
            </ToggleButtonGroup>
          )}

          {fields.map((entry) => (
            <SignInField
              key={entry.key}
              entry={entry}
              value={texts[entry.key] ?? ''}
              error={errors[entry.key]}
              busy={busy}
              register={register}
              reveal={reveal}
              onReveal={() => setReveal(!reveal)}
              onChange={(typed) => change(entry, typed)}
            />
          ))}
          {smsMode && codeSent && (
            <Typography variant="body2" sx={{ fontWeight: 600 }}>
              Kod <bdi>{maskPhone(sentTo)}</bdi> numarasına gönderildi.
            </Typography>
          )}
          {smsMode && (
            <Typography variant="body2" sx={{ color: 'text.secondary' }}>
              {codeSent ? 'Kayıtlı müşteri veya şoför hesabına gelen kodu 3 dakika içinde gir.' : 'Yalnızca müşteri ve şoförler için.'}
            </Typography>
          )}

          {register && role === 'driver' && (
            <Typography variant="body2" sx={{ color: 'text.secondary' }}>
              Kayıt sonrası durağınızı seçip belgelerinizi yükleyin. Çağrı almak için yönetici onayı ve aktif paket gerekir.
            </Typography>
          )}

          {error !== undefined && error !== '' && (
            <Typography role="alert" sx={{ color: 'error.main' }}>
              {error}
            </Typography>
          )}

          <Button type="submit" variant="contained" size="large" disabled={busy} sx={{ minHeight: 52 }}>
            {mainLabel}
          </Button>
          {smsMode && codeSent && (
            <Button variant="outlined" onClick={resend} disabled={busy || resendIn > 0}>
              {resendIn > 0 ? `Kodu yeniden gönder (${resendIn} sn)` : 'Kodu yeniden gönder'}
            </Button>
          )}
          <Button variant="text" onClick={flipMode} disabled={busy}>
            {register ? 'Hesabım var, giriş yap' : 'Hesabınız yok mu? Kayıt olun'}
          </Button>
          {!register && smsEnabled && (
            <Button variant="text" onClick={flipSms} disabled={busy}>
              {smsMode ? 'Şifreyle giriş yap' : 'SMS koduyla giriş yap'}
            </Button>
          )}

          <Typography variant="body2" sx={{ textAlign: 'center', color: 'text.secondary', whiteSpace: 'pre' }}>
            {'Nazilli  ·  Aydın'}
          </Typography>
        </Box>
      </Box>
    </Themed>
  );
}
