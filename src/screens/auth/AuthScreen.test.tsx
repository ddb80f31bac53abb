/*
 * Drives the rendered AuthScreen the way a user does, finding controls by their visible Turkish
 * names and checking the page and the mocked callbacks. The test plays the parent: `busy`, `error`
 * and `codeSent` are props, so a server's answer is acted out by a `rerender`. A test starts on
 * the landing panel and must enter the form through one of the two helpers, or wait for it itself,
 * before it touches a field, because the form loads on demand. The last group adds its own early
 * form to the document and checks how the screen takes it over or clears it away.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithUi } from '../../test/render';
import { AuthScreen } from './AuthScreen';
import { Welcome } from './lazyAuth';
import type { AuthScreenProps } from './authProps';

// The landing panel loads on its own (the build prerenders it); have it ready, as a page would,
// and the form's code imported once (its first import is slow on a busy machine).
beforeAll(async () => {
  await Promise.all([Welcome.load(), import('./SignInForm')]);
});

beforeEach(() => {
  // jsdom has no canvas; the art simply stays blank.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

/**
 * Renders the screen with idle defaults, in which SMS sign-in is on; `overrides` come last and
 * win. The returned mocks are read once, so a callback exchanged later through `rerender` would
 * not be the one returned here.
 */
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
    // Changes pile up in the one props object: a prop set by an earlier rerender stays until it is
    // named again. A key given as undefined is copied too, which is how a test clears `error`.
    Object.assign(props, next);
    view.rerender(<AuthScreen {...props} />);
  };
  return { props, user, rerender, onSubmit: vi.mocked(props.onSubmit), resetSms: vi.mocked(props.resetSms) };
}

/**
 * A string label has to match in full, so 'Şifre' does not find 'Şifre (en az 10 karakter)'. The
 * selector keeps out other elements that carry a matching label.
 */
const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label, { selector: 'input' });
/**
 * The name must match in full here as well: 'Giriş yap' does not pick up 'SMS koduyla giriş yap'.
 */
const button = (name: string) => screen.getByRole('button', { name });

// The form loads on demand: wait for it after entering.
async function enterSignIn(user: ReturnType<typeof userEvent.setup>) {
  await user.click(button('Giriş yap'));
  // The form's submit button is also called 'Giriş yap', so that name could not tell the panel
  // from the form. 'Ana sayfa' is the sign that the form has arrived.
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

  it('"Şoför olarak katıl" leads into the driver\'s application', async () => {
    const { user } = setup();
    await user.click(button('Şoför olarak katıl'));
    await user.click(button('Şoför başvurusu yap'));
    // Only this lookup has to wait, since the form's code is loaded on demand; the checks after it
    // can be immediate.
    expect(await screen.findByRole('heading', { name: 'Şoför başvurusu' })).toBeInTheDocument();
    // Plate and vehicle belong to the driver's fields, so finding them shows that this path chose
    // the role without a press on 'Şoförüm'.
    expect(field('Plaka')).toBeInTheDocument();
    expect(field('Araç marka / model')).toBeInTheDocument();
  });

  it('opens on the landing panel and enters the sign-in form', async () => {
    const onFormShown = vi.fn();
    const { user } = setup({ onFormShown });
    expect(screen.getByText('Nazilli’de nereye gidiyoruz?')).toBeInTheDocument();
    expect(screen.queryByLabelText('Cep telefonu')).not.toBeInTheDocument();
    expect(onFormShown).not.toHaveBeenCalled();
    await enterSignIn(user);
    // What a sign-in leads to may get ready while the user fills the form.
    expect(onFormShown).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('heading', { name: 'Hoş geldiniz' })).toBeInTheDocument();
    expect(screen.getByText('Telefon ve şifrenizle hesabınıza giriş yapın.')).toBeInTheDocument();
    expect(field('Cep telefonu')).toHaveAttribute('type', 'tel');
    expect(field('Şifre')).toHaveAttribute('type', 'password');
    expect(screen.getByRole('button', { name: 'SMS koduyla giriş yap' })).toBeInTheDocument();
    // The default normalizer folds runs of spaces into one. Passing the text through unchanged
    // lets the double spaces around the dot be matched as written.
    expect(screen.getByText('Nazilli  ·  Aydın', { normalizer: (value) => value })).toBeInTheDocument();
  });

  it.each([
    ['customer', 'Hızlı üyelik', 'Nazilli’de gideceğiniz yeri seçin, taksiniz gelsin.', ['Ad soyad', 'Cep telefonu', 'Şifre (en az 10 karakter)', 'Şifreyi tekrar girin']],
    ['driver', 'Şoför başvurusu', 'Müsait olduğunuzda, yakınınızdaki çağrıları alın.', ['Ad soyad', 'Cep telefonu', 'Şifre (en az 10 karakter)', 'Şifreyi tekrar girin', 'Plaka', 'Araç marka / model']],
  ])('registration as %s shows its heading and fields', async (role, heading, sub, labels) => {
    const { user } = setup();
    await enterRegistration(user);
    // Registration opens with the customer role, so only the driver's row needs a press.
    if (role === 'driver') await user.click(button('Şoförüm'));
    expect(screen.getByRole('heading', { name: heading })).toBeInTheDocument();
    expect(screen.getByText(sub)).toBeInTheDocument();
    // Password inputs have no textbox role and are added by hand. The customer then has 2 + 2 = 4
    // fields and the driver 4 + 2 = 6, and the count catches a field that no label in the row
    // names.
    const shown = screen.getAllByRole('textbox').concat(Array.from(document.querySelectorAll('input[type=password]')));
    expect(shown).toHaveLength(labels.length);
    for (const label of labels) expect(field(label)).toBeInTheDocument();
    expect(button(role === 'driver' ? 'Şoförüm' : 'Müşteriyim')).toHaveAttribute('aria-pressed', 'true');
    expect(button(role === 'driver' ? 'Müşteriyim' : 'Şoförüm')).toHaveAttribute('aria-pressed', 'false');
    // Compares "is the note shown" with "is this the driver", so the customer's row checks that
    // the note is absent.
    expect(screen.queryByText(/Kayıt sonrası durağınızı/) !== null).toBe(role === 'driver');
    expect(screen.queryByRole('button', { name: 'SMS koduyla giriş yap' })).not.toBeInTheDocument();
    expect(button('Hesap oluştur')).toBeInTheDocument();
  });

  it('offers no SMS link when the server has no SMS sign-in', async () => {
    const { user } = setup({ smsEnabled: false });
    await enterSignIn(user);
    // The form has already been awaited, so a missing link means it is not offered, not that it is
    // still loading.
    expect(screen.queryByRole('button', { name: 'SMS koduyla giriş yap' })).not.toBeInTheDocument();
  });

  it('disables every control while busy and shows the error above the button', async () => {
    const { user, rerender } = setup();
    await enterRegistration(user);
    rerender({ busy: true, error: 'Bu telefon numarası kayıtlı.' });
    // The submit button changes its name while busy, so it has to be looked up by the new one.
    expect(button('Bağlanıyor…')).toBeDisabled();
    expect(button('Hesabım var, giriş yap')).toBeDisabled();
    expect(button('Ana sayfa')).toBeDisabled();
    expect(button('Sunucu bağlantısı')).toBeDisabled();
    expect(button('Müşteriyim')).toBeDisabled();
    expect(field('Ad soyad')).toBeDisabled();
    expect(screen.getByRole('alert')).toHaveTextContent('Bu telefon numarası kayıtlı.');
    expect(screen.getByRole('progressbar', { name: 'İşlem sürüyor' })).toBeInTheDocument();
  });

  it('lets the fields take typing while start-up runs, its buttons waiting', async () => {
    const { user } = setup({ busy: true, starting: true });
    await enterSignIn(user);
    await user.type(field('Cep telefonu'), '0555');
    // With `starting` set, `busy` holds back the submit button but not the fields, unlike a
    // request in progress. The unfinished number stays as typed.
    expect(field('Cep telefonu').value).toBe('0555');
    expect(button('Bağlanıyor…')).toBeDisabled();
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
    ['Plaka', 15],
    ['Araç marka / model', 80],
  ])('%s stops at %i characters', async (label, limit) => {
    const { user } = setup();
    await enterRegistration(user);
    await user.click(button('Şoförüm'));
    // One character more than allowed is typed: for the plate that is 16, of which 15 remain.
    await user.type(field(label), 'x'.repeat(limit + 1));
    expect(field(label).value).toHaveLength(limit);
  });

  it('puts no limit on passwords and shows no counter', async () => {
    const { user } = setup();
    await enterSignIn(user);
    await user.type(field('Şifre'), 'p'.repeat(30));
    expect(field('Şifre').value).toHaveLength(30);
    // Would match a counter such as "30/20" next to the field.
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
    // Each password field has its own eye button, but both work on one shared state: pressing the
    // second reveals the first field as well.
    const [first, second] = screen.getAllByRole('button', { name: 'Şifreyi göster' });
    expect(second).toBeDefined();
    await user.click(second);
    expect(field('Şifre (en az 10 karakter)')).toHaveAttribute('type', 'text');
    expect(field('Şifreyi tekrar girin')).toHaveAttribute('type', 'text');
    expect(screen.getAllByRole('button', { name: 'Şifreyi gizle' })).toHaveLength(2);
    // The buttons are renamed once the passwords show, so they are looked up again under the new
    // name.
    await user.click(screen.getAllByRole('button', { name: 'Şifreyi gizle' })[0]);
    expect(field('Şifreyi tekrar girin')).toHaveAttribute('type', 'password');
    // Reveals the passwords once more, so that the role switch on the next line has something to
    // hide.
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
    // The message is the field's label followed by a fixed ending, and spaces alone earn the same
    // one as a field never touched.
    expect(screen.getByText('Cep telefonu alanını doldurun.')).toBeInTheDocument();
    expect(screen.getByText('Şifre alanını doldurun.')).toBeInTheDocument();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('ties each message to its field, and typing clears it without losing the field', async () => {
    const { user } = setup();
    await enterSignIn(user);
    await user.click(button('Giriş yap'));
    expect(field('Cep telefonu')).toHaveAttribute('aria-invalid', 'true');
    expect(field('Cep telefonu')).toHaveAccessibleDescription('Cep telefonu alanını doldurun.');
    expect(field('Şifre')).toHaveAccessibleDescription('Şifre alanını doldurun.');
    // Kept so that the element itself can be compared after typing; a fresh lookup would also find
    // an input that had been replaced.
    const phone = field('Cep telefonu');
    expect(phone).toHaveFocus();
    await user.type(phone, '05');
    // The same input, still focused, now valid: nothing was drawn anew under the typing.
    expect(field('Cep telefonu')).toBe(phone);
    expect(phone).toHaveFocus();
    expect(phone).toHaveValue('05');
    expect(phone).not.toHaveAttribute('aria-invalid');
    expect(phone).not.toHaveAccessibleDescription();
    // Typing clears the message of its own field only. The password stays marked, as it is still
    // empty.
    expect(field('Şifre')).toHaveAttribute('aria-invalid', 'true');
  });

  it('sends login with the password untrimmed and the phone as its 11 digits', async () => {
    const { user, onSubmit } = setup();
    await enterSignIn(user);
    await user.type(field('Cep telefonu'), ' 0555 111 22 33 44');
    // The spaces go and the 13 digits typed, 0555111223344, are cut to the first 11.
    expect(field('Cep telefonu').value).toBe('05551112233');
    await user.type(field('Şifre'), ' gizli şifre ');
    await user.click(button('Giriş yap'));
    // The spaces around the password are part of it and must arrive unchanged. The check also
    // fails if the form is sent twice.
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith('login', { phone: '05551112233', password: ' gizli şifre ' });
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
    // The call is taken apart because matching a whole body ignores the order of its keys, and the
    // role has to come first.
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
    // The name typed under registration goes along although its field is no longer shown. The
    // confirmation was shown there but left empty, so it is sent as an empty string.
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
    // Entering SMS mode already resets once; leaving it further down makes the second call.
    expect(resetSms).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('Şifre')).not.toBeInTheDocument();
    expect(screen.getByText('Yalnızca müşteri ve şoförler için.')).toBeInTheDocument();
    await user.type(field('Cep telefonu'), '05551112233');
    await user.click(button('Kod gönder'));
    // No code has been sent yet, so the first step carries the phone alone. The second uses the
    // same action and adds the code.
    expect(onSubmit).toHaveBeenLastCalledWith('sms_login', { phone: '05551112233' });

    // The submit by itself does not move the form on. The code field appears when the parent
    // reports the code as sent.
    rerender({ codeSent: true });
    expect(screen.getByText('Kayıtlı müşteri veya şoför hesabına gelen kodu 3 dakika içinde gir.')).toBeInTheDocument();
    expect(field('SMS kodu')).toHaveAttribute('inputmode', 'tel');
    await user.click(button('Giriş yap'));
    // An empty code is refused in the form, under the same rule as the other fields.
    expect(screen.getByText('SMS kodu alanını doldurun.')).toBeInTheDocument();
    await user.type(field('SMS kodu'), '123456');
    await user.click(button('Giriş yap'));
    expect(onSubmit).toHaveBeenLastCalledWith('sms_login', { phone: '05551112233', code: '123456' });

    await user.click(button('Şifreyle giriş yap'));
    expect(resetSms).toHaveBeenCalledTimes(2);
    // The mocked `resetSms` changes nothing, so the parent's reaction to it is played here.
    rerender({ codeSent: false });
    await user.click(button('SMS koduyla giriş yap'));
    rerender({ codeSent: true });
    // The code field is back on screen, and the 123456 from the first round must not be in it.
    expect(field('SMS kodu').value).toBe('');
  });

  it.each([
    ['0555 123 45 67', '05551234567'],
    ['+90 555 123 45 67', '05551234567'],
    ['+90 (555) 123-45-67', '05551234567'],
    ['90 555 123 45 67', '05551234567'],
    ['5551234567', '05551234567'],
  ])('takes the phone %j as pasted or typed, shows and sends %j', async (typed, phone) => {
    const { user, onSubmit } = setup();
    await enterSignIn(user);
    await user.click(field('Cep telefonu'));
    // A paste delivers the whole text at once, while the typing below passes through each
    // half-finished number. Both have to end at the same 11 digits: '+90 (555) 123-45-67' loses
    // its 90 and gains a 0, giving 05551234567.
    await user.paste(typed);
    expect(field('Cep telefonu').value).toBe(phone);
    await user.clear(field('Cep telefonu'));
    await user.type(field('Cep telefonu'), typed);
    expect(field('Cep telefonu').value).toBe(phone);
    await user.type(field('Şifre'), 'gizli');
    await user.click(button('Giriş yap'));
    expect(onSubmit).toHaveBeenLastCalledWith('login', { phone, password: 'gizli' });
  });

  it('names the masked number the code went to and offers a new code after the countdown', async () => {
    const { user, onSubmit, rerender } = setup();
    await enterSignIn(user);
    await user.click(button('SMS koduyla giriş yap'));
    await user.type(field('Cep telefonu'), '0555 111 22 33');
    await user.click(button('Kod gönder'));
    // Switched on only after the user-event steps, which wait on timers of their own and would
    // hang on a stopped clock. From here on the test uses fireEvent, which acts at once.
    vi.useFakeTimers();
    try {
      // Date.now() is read from the fake clock, so the moment for a new code lies exactly 60
      // seconds ahead of the time the test controls.
      rerender({ codeSent: true, smsResendAt: Date.now() + 60_000 });
      // Of 05551112233 only the 555 and the last two digits stay readable.
      expect(screen.getByText('+90 555 ••• •• 33')).toBeInTheDocument();
      expect(screen.getByText(/numarasına gönderildi\.$/)).toBeInTheDocument();
      // A function, because the button's name changes with the seconds; the pattern fixes only its
      // beginning.
      const resend = () => screen.getByRole('button', { name: /^Kodu yeniden gönder/ });
      expect(resend()).toBeDisabled();
      expect(resend()).toHaveTextContent('Kodu yeniden gönder (60 sn)');
      act(() => {
        // 60 − 45 leaves the 15 seconds shown next. `act` lets React draw what the timers changed
        // before the check.
        vi.advanceTimersByTime(45_000);
      });
      expect(resend()).toHaveTextContent('Kodu yeniden gönder (15 sn)');
      fireEvent.click(resend());
      // The one call is the original 'Kod gönder'; a click during the countdown sends nothing.
      expect(onSubmit).toHaveBeenCalledTimes(1);
      act(() => {
        vi.advanceTimersByTime(15_000);
      });
      // 45 + 15 seconds reach the set moment exactly, and that is already enough to enable the
      // button.
      expect(resend()).toBeEnabled();
      expect(resend()).toHaveTextContent(/^Kodu yeniden gönder$/);
      // A number changed after the code went out: the new code goes to it, and the line names it.
      fireEvent.change(field('Cep telefonu'), { target: { value: '0555 999 88 77' } });
      // Editing the field does not change the line yet, since the last code did go to the number
      // ending in 33. It changes to 77 only with the new request.
      expect(screen.getByText('+90 555 ••• •• 33')).toBeInTheDocument();
      fireEvent.click(resend());
      expect(onSubmit).toHaveBeenLastCalledWith('sms_login', { phone: '05559998877' });
      expect(screen.getByText('+90 555 ••• •• 77')).toBeInTheDocument();

      // Refused for now: the server's wait is counted down the same way.
      rerender({ error: 'Yeni kod için 30 saniye bekleyin.', smsResendAt: Date.now() + 30_000 });
      act(() => {
        vi.advanceTimersByTime(1000);
      });
      expect(screen.getByRole('alert')).toHaveTextContent('Yeni kod için 30 saniye bekleyin.');
      // The new wait replaces the finished one: 30 seconds less the one just passed.
      expect(resend()).toHaveTextContent('Kodu yeniden gönder (29 sn)');
    } finally {
      // Runs even when a check above fails, so the tests that follow get the real clock back.
      vi.useRealTimers();
    }
  });

  it('the back button returns to the landing panel, resets SMS and empties every field', async () => {
    const { user, resetSms } = setup();
    await enterRegistration(user);
    await user.type(field('Ad soyad'), 'Ali');
    await user.click(button('Ana sayfa'));
    // Going back resets the SMS state even though SMS mode was never opened here.
    expect(resetSms).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Nazilli’de nereye gidiyoruz?')).toBeInTheDocument();
    await enterRegistration(user);
    // Unlike the switch from registration to sign-in, which keeps the texts, a return to the
    // landing panel drops them.
    expect(field('Ad soyad').value).toBe('');
  });

  it('the settings buttons open the server dialog', async () => {
    const { user, props } = setup();
    await user.click(button('Sunucu bağlantısı'));
    await enterSignIn(user);
    await user.click(button('Sunucu bağlantısı'));
    // One call comes from the button on the landing panel and one from the button on the form.
    expect(props.onSettings).toHaveBeenCalledTimes(2);
  });
});

describe('AuthScreen focus', () => {
  it('the form’s heading takes focus; a refused form its first wrong field', async () => {
    const { user } = setup();
    await enterSignIn(user);
    expect(screen.getByRole('heading', { name: 'Hoş geldiniz' })).toHaveFocus();
    await user.click(button('Giriş yap'));
    expect(field('Cep telefonu')).toHaveFocus();
    await user.type(field('Cep telefonu'), '05550000001');
    await user.click(button('Giriş yap'));
    // The phone is now complete, so the password has become the first wrong field.
    expect(field('Şifre')).toHaveFocus();
  });

  it('the server’s refusal focuses the password; a sent code its field; an old refusal leaves the heading', async () => {
    const { user, rerender } = setup({ error: 'Önceki oturum sona erdi.' });
    await enterSignIn(user);
    // The error was there before the form opened, so it does not count as an answer to this form
    // and must not pull the focus to the password.
    expect(screen.getByRole('heading', { name: 'Hoş geldiniz' })).toHaveFocus();
    // Together with the next line this acts out one request: busy with the old error gone, then
    // idle with a new one. That is the refusal which moves the focus.
    rerender({ busy: true, error: undefined });
    rerender({ busy: false, error: 'Telefon veya şifre hatalı.' });
    expect(field('Şifre')).toHaveFocus();

    await user.click(button('SMS koduyla giriş yap'));
    await user.type(field('Cep telefonu'), '05550000001');
    // The refusal is cleared in the same step, as props would otherwise keep it from the rerender
    // above.
    rerender({ codeSent: true, error: undefined });
    expect(field('SMS kodu')).toHaveFocus();
  });
});

describe('AuthScreen after the prerendered form', () => {
  it('takes it away when start-up signs in instead and the screen goes', () => {
    // The element is put straight into the body, outside the container React renders into, so
    // unmounting alone would leave it there. The screen has to remove it and the class on the root
    // element itself.
    const early = document.createElement('div');
    early.id = 'boot-sign-in';
    document.body.append(early);
    document.documentElement.classList.add('tarvolin-early-form');
    // Rendered without `setup`, which does not return the view that is needed for the unmount.
    const view = renderWithUi(<AuthScreen server={undefined} busy smsEnabled={false} codeSent={false} error={undefined} onSubmit={vi.fn()} onSettings={vi.fn()} resetSms={vi.fn()} starting />);
    // While start-up is still running the early form must stay, as the user may be typing in it.
    expect(early.isConnected).toBe(true);
    view.unmount();
    expect(early.isConnected).toBe(false);
    expect(document.documentElement).not.toHaveClass('tarvolin-early-form');
  });

  it('takes over what was typed into it, the caret where it was, and removes it', async () => {
    const early = document.createElement('div');
    early.id = 'boot-sign-in';
    // The input names tell which value belongs to which field of the real form.
    early.innerHTML = '<input name="phone"><input name="password" type="password">';
    document.body.append(early);
    document.documentElement.classList.add('tarvolin-early-form');
    try {
      const [phone, password] = [...early.querySelectorAll('input')];
      phone.value = '0555 000 00 01';
      password.value = 'gizli';
      password.focus();
      // Puts the caret after "giz", so the place where the next character lands shows whether the
      // position was carried over.
      password.setSelectionRange(3, 3);
      const { user, onSubmit } = setup();
      // The kept tap, carried out by the landing: no focus moves.
      fireEvent.click(button('Giriş yap'));
      await screen.findByRole('button', { name: 'Ana sayfa' });
      expect(early.isConnected).toBe(false);
      expect(document.documentElement).not.toHaveClass('tarvolin-early-form');
      // The number was typed with spaces, and taking it over brings it into the same 11-digit form
      // as typing would.
      expect(field('Cep telefonu').value).toBe('05550000001');
      expect(field('Şifre')).toHaveFocus();
      // Types into whatever has the focus, at its caret. The result 'giz!li' therefore proves both
      // at once.
      await user.keyboard('!');
      expect(field('Şifre').value).toBe('giz!li');
      await user.click(button('Giriş yap'));
      expect(onSubmit).toHaveBeenCalledExactlyOnceWith('login', { phone: '05550000001', password: 'giz!li' });
    } finally {
      // Does nothing if the screen has already removed the element; after a failed check it keeps
      // the early form from staying in the document.
      early.remove();
      document.documentElement.classList.remove('tarvolin-early-form');
    }
  });
});
