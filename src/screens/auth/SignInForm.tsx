// The sign-in and registration form; loaded only when the user leaves the landing panel.
import type { AuthScreenProps } from './authProps';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { LocalTaxi } from '../../ui/toolkitIcons';
import Lock from '@mui/icons-material/Lock';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import { Settings } from '../../ui/toolkitIcons';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useState, type FormEvent } from 'react';
import { login, register as registration, smsLogin, type Role } from '../../api/actions';
import { Brand } from '../../ui/brand';
import { Themed } from '../../ui/theme';
import { WelcomeArt } from './WelcomeArt';
import { fieldsOf, maxLength, remember, validate, type FieldDef, type Key, type Texts } from './signInFields';
import { palette } from '../../ui/palette';

export type SignInFormProps = Omit<AuthScreenProps, 'server' | 'host'> & {
  /** Opens on registration ("Üye ol…") instead of sign-in. */
  startInRegister: boolean;
  /** Back to the landing panel. */
  onBack: () => void;
};

/** Sign-in, SMS sign-in and registration; the shell sends what it collects. */
export function SignInForm({ busy, smsEnabled, codeSent, error, onSubmit, onSettings, resetSms, startInRegister, onBack }: SignInFormProps) {
  const [register, setRegister] = useState(startInRegister);
  const [sms, setSms] = useState(false);
  const [reveal, setReveal] = useState(false);
  const [role, setRole] = useState<Role>('customer');
  const [texts, setTexts] = useState<Texts>({});
  const [errors, setErrors] = useState<Partial<Record<Key, string>>>({});

  const smsMode = sms && !register;
  const fields = fieldsOf({ register, sms: smsMode, codeSent, role });

  // Every transition first records the fields on screen, so their texts
  // travel with later submissions even when never typed into.
  const keepShown = () => setTexts((prev) => remember(prev, fields));

  const change = (entry: FieldDef, value: string) => {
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
    if (Object.keys(found).length > 0) return;
    const phone = all.phone ?? '';
    const typed: Record<string, string> = {};
    for (const [key, value] of Object.entries(all)) if (value !== undefined) typed[key] = value;
    const request = smsMode
      ? smsLogin(codeSent ? { phone, code: all.code ?? '' } : { phone })
      : register
        ? registration(role, typed)
        : login(typed);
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

  const field = (entry: FieldDef) => {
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
        key={key}
        name={key}
        label={label}
        value={texts[key] ?? ''}
        onChange={(event) => change(entry, event.target.value)}
        disabled={busy}
        fullWidth
        type={secret && !reveal ? 'password' : phone ? 'tel' : 'text'}
        autoComplete={autoComplete}
        error={errors[key] !== undefined}
        helperText={errors[key]}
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
                    <IconButton aria-label={eyeLabel} onClick={() => setReveal(!reveal)} disabled={busy} edge="end">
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

          {fields.map(field)}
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
