import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithUi } from '../../test/render';
import { AuthScreen, preloadLanding } from './AuthScreen';
import type { AuthScreenProps } from './authProps';

// The landing panel loads on its own (the build prerenders it); have it ready, as a page would,
// and the form's code imported once (its first import is slow on a busy machine).
beforeAll(async () => {
  await Promise.all([preloadLanding(), import('./SignInForm')]);
});

beforeEach(() => {
  // jsdom has no canvas; the art simply stays blank.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

function setup(overrides: Partial<AuthScreenProps> = {}) {
  const props: AuthScreenProps = {
    server: undefined,
    busy: false,
    smsEnabled: true,
    codeSent: false,
    error: undefined,
    onSubmit: vi.fn(),
    onSettings: vi.fn(),
    resetSms: vi.fn(),
    ...overrides,
  };
  const user = userEvent.setup();
  const view = renderWithUi(<AuthScreen {...props} />);
  const rerender = (next: Partial<AuthScreenProps>) => {
    Object.assign(props, next);
    view.rerender(<AuthScreen {...props} />);
  };
  return { props, user, rerender, onSubmit: vi.mocked(props.onSubmit), resetSms: vi.mocked(props.resetSms) };
}

const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label, { selector: 'input' });
const button = (name: string) => screen.getByRole('button', { name });

// The form loads on demand: wait for it after entering.
async function enterSignIn(user: ReturnType<typeof userEvent.setup>) {
  await user.click(button('Giriş yap'));
  await screen.findByRole('button', { name: 'Ana sayfa' });
}
async function enterRegistration(user: ReturnType<typeof userEvent.setup>) {
  await user.click(button('Üye ol veya şoför başvurusu yap'));
  await screen.findByRole('button', { name: 'Ana sayfa' });
}

describe('AuthScreen modes', () => {
  it('shows why the session ended already on the landing panel', () => {
    setup({ error: 'Oturumunuz sona erdi.' });
    expect(screen.getByRole('alert')).toHaveTextContent('Oturumunuz sona erdi.');
    expect(screen.getByText('Nazilli’de nereye gidiyoruz?')).toBeInTheDocument();
  });

  it('opens on the landing panel and enters the sign-in form', async () => {
    const { user } = setup();
    expect(screen.getByText('Nazilli’de nereye gidiyoruz?')).toBeInTheDocument();
    expect(screen.queryByLabelText('Cep telefonu')).not.toBeInTheDocument();
    await enterSignIn(user);
    expect(screen.getByRole('heading', { name: 'Hoş geldiniz' })).toBeInTheDocument();
    expect(screen.getByText('Telefon ve şifrenizle hesabınıza giriş yapın.')).toBeInTheDocument();
    expect(field('Cep telefonu')).toHaveAttribute('type', 'tel');
    expect(field('Şifre')).toHaveAttribute('type', 'password');
    expect(screen.getByRole('button', { name: 'SMS koduyla giriş yap' })).toBeInTheDocument();
    expect(screen.getByText('Nazilli  ·  Aydın', { normalizer: (value) => value })).toBeInTheDocument();
  });

  it.each([
    ['customer', 'Hızlı üyelik', 'Nazilli’de gideceğiniz yeri seçin, taksiniz gelsin.', ['Ad soyad', 'Cep telefonu', 'Şifre (en az 10 karakter)', 'Şifreyi tekrar girin']],
    ['driver', 'Şoför başvurusu', 'Müsait olduğunuzda, yakınınızdaki çağrıları alın.', ['Ad soyad', 'Cep telefonu', 'Şifre (en az 10 karakter)', 'Şifreyi tekrar girin', 'Plaka', 'Araç marka / model']],
  ])('registration as %s shows its heading and fields', async (role, heading, sub, labels) => {
    const { user } = setup();
    await enterRegistration(user);
    if (role === 'driver') await user.click(button('Şoförüm'));
    expect(screen.getByRole('heading', { name: heading })).toBeInTheDocument();
    expect(screen.getByText(sub)).toBeInTheDocument();
    const shown = screen.getAllByRole('textbox').concat(Array.from(document.querySelectorAll('input[type=password]')));
    expect(shown).toHaveLength(labels.length);
    for (const label of labels) expect(field(label)).toBeInTheDocument();
    expect(button(role === 'driver' ? 'Şoförüm' : 'Müşteriyim')).toHaveAttribute('aria-pressed', 'true');
    expect(button(role === 'driver' ? 'Müşteriyim' : 'Şoförüm')).toHaveAttribute('aria-pressed', 'false');
    expect(screen.queryByText(/Kayıt sonrası durağınızı/) !== null).toBe(role === 'driver');
    expect(screen.queryByRole('button', { name: 'SMS koduyla giriş yap' })).not.toBeInTheDocument();
    expect(button('Hesap oluştur')).toBeInTheDocument();
  });

  it('offers no SMS link when the server has no SMS sign-in', async () => {
    const { user } = setup({ smsEnabled: false });
    await enterSignIn(user);
    expect(screen.queryByRole('button', { name: 'SMS koduyla giriş yap' })).not.toBeInTheDocument();
  });

  it('disables every control while busy and shows the error above the button', async () => {
    const { user, rerender } = setup();
    await enterRegistration(user);
    rerender({ busy: true, error: 'Bu telefon numarası kayıtlı.' });
    expect(button('Bağlanıyor…')).toBeDisabled();
    expect(button('Hesabım var, giriş yap')).toBeDisabled();
    expect(button('Ana sayfa')).toBeDisabled();
    expect(button('Sunucu bağlantısı')).toBeDisabled();
    expect(button('Müşteriyim')).toBeDisabled();
    expect(field('Ad soyad')).toBeDisabled();
    expect(screen.getByRole('alert')).toHaveTextContent('Bu telefon numarası kayıtlı.');
    expect(screen.getByRole('progressbar', { name: 'İşlem sürüyor' })).toBeInTheDocument();
  });

  it('keeps the landing panel while busy, its settings button waiting under the progress bar', () => {
    setup({ busy: true });
    expect(screen.getByText('Nazilli’de nereye gidiyoruz?')).toBeInTheDocument();
    expect(button('Sunucu bağlantısı')).toBeDisabled();
    expect(screen.getByRole('progressbar', { name: 'İşlem sürüyor' })).toBeInTheDocument();
  });
});

describe('AuthScreen fields', () => {
  it.each([
    ['Ad soyad', 80],
    ['Cep telefonu', 20],
    ['Plaka', 15],
    ['Araç marka / model', 80],
  ])('%s stops at %i characters', async (label, limit) => {
    const { user } = setup();
    await enterRegistration(user);
    await user.click(button('Şoförüm'));
    await user.type(field(label), 'x'.repeat(limit + 1));
    expect(field(label).value).toHaveLength(limit);
  });

  it('puts no limit on passwords and shows no counter', async () => {
    const { user } = setup();
    await enterSignIn(user);
    await user.type(field('Şifre'), 'p'.repeat(30));
    expect(field('Şifre').value).toHaveLength(30);
    expect(screen.queryByText(/\/20/)).not.toBeInTheDocument();
  });

  it('sets keyboards, autofill and capitalisation by field kind', async () => {
    const { user } = setup();
    await enterRegistration(user);
    await user.click(button('Şoförüm'));
    expect(field('Cep telefonu')).toHaveAttribute('inputmode', 'tel');
    expect(field('Cep telefonu')).toHaveAttribute('autocomplete', 'tel');
    expect(field('Cep telefonu')).toHaveAttribute('autocapitalize', 'none');
    expect(field('Ad soyad')).toHaveAttribute('autocapitalize', 'words');
    expect(field('Plaka')).toHaveAttribute('autocapitalize', 'words');
    expect(field('Şifreyi tekrar girin')).toHaveAttribute('autocorrect', 'off');
  });

  it('the eye button reveals and hides both password fields, and a role switch hides them again', async () => {
    const { user } = setup();
    await enterRegistration(user);
    const [first, second] = screen.getAllByRole('button', { name: 'Şifreyi göster' });
    expect(second).toBeDefined();
    await user.click(second);
    expect(field('Şifre (en az 10 karakter)')).toHaveAttribute('type', 'text');
    expect(field('Şifreyi tekrar girin')).toHaveAttribute('type', 'text');
    expect(screen.getAllByRole('button', { name: 'Şifreyi gizle' })).toHaveLength(2);
    await user.click(screen.getAllByRole('button', { name: 'Şifreyi gizle' })[0]);
    expect(field('Şifreyi tekrar girin')).toHaveAttribute('type', 'password');
    await user.click(first);
    await user.click(button('Şoförüm'));
    expect(field('Şifre (en az 10 karakter)')).toHaveAttribute('type', 'password');
  });
});

describe('AuthScreen validation and submission', () => {
  it('refuses blank and space-only fields with the label in the message', async () => {
    const { user, onSubmit } = setup();
    await enterSignIn(user);
    await user.type(field('Cep telefonu'), '   ');
    await user.click(button('Giriş yap'));
    expect(screen.getByText('Cep telefonu alanını doldurun.')).toBeInTheDocument();
    expect(screen.getByText('Şifre alanını doldurun.')).toBeInTheDocument();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('sends login with the untrimmed texts', async () => {
    const { user, onSubmit } = setup();
    await enterSignIn(user);
    await user.type(field('Cep telefonu'), ' 0555 111 22 33 ');
    await user.type(field('Şifre'), ' gizli şifre ');
    await user.click(button('Giriş yap'));
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith('login', { phone: ' 0555 111 22 33 ', password: ' gizli şifre ' });
  });

  it('sends register with the role first and every field', async () => {
    const { user, onSubmit } = setup();
    await enterRegistration(user);
    await user.click(button('Şoförüm'));
    const values: Record<string, string> = {
      'Ad soyad': 'Ayşe Kaya',
      'Cep telefonu': '05551112233',
      'Şifre (en az 10 karakter)': 'uzunşifre12',
      'Şifreyi tekrar girin': 'uzunşifre12',
      Plaka: '09 ABC 123',
      'Araç marka / model': 'Fiat Egea',
    };
    for (const [label, value] of Object.entries(values)) await user.type(field(label), value);
    await user.click(button('Hesap oluştur'));
    const [action, body] = onSubmit.mock.calls[0];
    expect(action).toBe('register');
    expect(Object.keys(body)[0]).toBe('role');
    expect(body).toEqual({
      role: 'driver',
      name: 'Ayşe Kaya',
      phone: '05551112233',
      password: 'uzunşifre12',
      password_confirmation: 'uzunşifre12',
      plate: '09 ABC 123',
      vehicle: 'Fiat Egea',
    });
  });

  it('keeps registration texts after switching to sign-in and sends them with login', async () => {
    const { user, onSubmit } = setup();
    await enterRegistration(user);
    await user.type(field('Ad soyad'), 'Ali Veli');
    await user.click(button('Hesabım var, giriş yap'));
    expect(screen.queryByLabelText('Ad soyad')).not.toBeInTheDocument();
    await user.type(field('Cep telefonu'), '05550000000');
    await user.type(field('Şifre'), 'parola');
    await user.click(button('Giriş yap'));
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith('login', {
      name: 'Ali Veli',
      phone: '05550000000',
      password: 'parola',
      password_confirmation: '',
    });
  });

  it('signs in by SMS in two steps and starts over after leaving SMS mode', async () => {
    const { user, onSubmit, resetSms, rerender } = setup();
    await enterSignIn(user);
    await user.click(button('SMS koduyla giriş yap'));
    expect(resetSms).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('Şifre')).not.toBeInTheDocument();
    expect(screen.getByText('Yalnızca müşteri ve şoförler için.')).toBeInTheDocument();
    await user.type(field('Cep telefonu'), '05551112233');
    await user.click(button('Kod gönder'));
    expect(onSubmit).toHaveBeenLastCalledWith('sms_login', { phone: '05551112233' });

    rerender({ codeSent: true });
    expect(screen.getByText('Kayıtlı müşteri veya şoför hesabına gelen kodu 3 dakika içinde gir.')).toBeInTheDocument();
    expect(field('SMS kodu')).toHaveAttribute('inputmode', 'tel');
    await user.click(button('Giriş yap'));
    expect(screen.getByText('SMS kodu alanını doldurun.')).toBeInTheDocument();
    await user.type(field('SMS kodu'), '123456');
    await user.click(button('Giriş yap'));
    expect(onSubmit).toHaveBeenLastCalledWith('sms_login', { phone: '05551112233', code: '123456' });

    await user.click(button('Şifreyle giriş yap'));
    expect(resetSms).toHaveBeenCalledTimes(2);
    rerender({ codeSent: false });
    await user.click(button('SMS koduyla giriş yap'));
    rerender({ codeSent: true });
    expect(field('SMS kodu').value).toBe('');
  });

  it('the back button returns to the landing panel, resets SMS and empties every field', async () => {
    const { user, resetSms } = setup();
    await enterRegistration(user);
    await user.type(field('Ad soyad'), 'Ali');
    await user.click(button('Ana sayfa'));
    expect(resetSms).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Nazilli’de nereye gidiyoruz?')).toBeInTheDocument();
    await enterRegistration(user);
    expect(field('Ad soyad').value).toBe('');
  });

  it('the settings buttons open the server dialog', async () => {
    const { user, props } = setup();
    await user.click(button('Sunucu bağlantısı'));
    await enterSignIn(user);
    await user.click(button('Sunucu bağlantısı'));
    expect(props.onSettings).toHaveBeenCalledTimes(2);
  });
});
