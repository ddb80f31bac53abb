/*
 * Mounts the whole shell on scripted ports and follows it from the first paint through start-up to
 * the sign-in form, the signed-in page or the waiting screen. portsFor answers the session and
 * state requests from a small script, and a test keeps a promise open where it has to look at the
 * moment before an answer. The controller's code is imported after the first render, so most
 * results are awaited instead of read at once. Tests that change the timers or the browser's
 * storage put them back, because the tests here share them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createChannels } from '../api/channels';
import { ApiError, ConnectionError, validateServer } from '../api/TaxiApi';
import type { JsonObject } from '../api/values';
import { fakeHost } from '../test/fakeHost';
import { driverApproved, passengerActive, passengerIdle } from '../test/fixtures';
import { renderWithUi } from '../test/render';
import { RETRYING } from './RetryingScreen';
import { INVALID_ADDRESS } from './shellUi';
import { RECONNECTING } from './shellController';
import { systemClock, type ShellApi, type ShellPorts, type ShellUi } from './shellPorts';
import { TaxiShell } from './TaxiShell';
import type { SessionSource } from '../session/DashboardContext';
import { SIGNED_IN_KEY } from '../platform/firstPaint';
import { browserSessionHint } from '../platform/sessionHint';
import { reloadOnce, reloadPage } from '../platform/appUpdate';

// The dashboard is tested on its own; here it only has to show which account it got.
vi.mock('./dashboard/Dashboard', async () => {
  // vi.mock is hoisted above the imports, so the factory fetches React itself. Subscribing to the
  // source as a real page would makes a tab change show up in the text, which the tests read as
  // "tab 2".
  const { useSyncExternalStore } = await import('react');
  return {
    Dashboard: ({ source }: { source: SessionSource }) => {
      const { state, tab } = useSyncExternalStore(source.subscribe, source.getSnapshot);
      return (
        <div data-testid="dashboard">
          tab {tab} · {JSON.stringify(state?.user ?? null)}
        </div>
      );
    },
  };
});

/**
 * What a test wants the server to say. A session function takes precedence over user, and state
 * falls back to an idle passenger, so a test names just the answers it cares about.
 */
interface Script {
  user?: unknown;
  state?: () => Promise<JsonObject>;
  session?: () => Promise<JsonObject>;
}

/**
 * Builds one fake API and a function that wraps it in ports. Shells mounted one after another from
 * the same result share the API and its call list; the shell supplies its own ui when it asks for
 * the ports.
 */
function portsFor(script: Script) {
  const calls: string[] = [];
  const api: ShellApi = {
    server: new URL('https://taksi.example/'),
    load: () => Promise.resolve(),
    setServer: vi.fn(() => Promise.resolve()),
    request: (action: string) => {
      // Noted before the answer is chosen, so a request that is rejected or never settles is
      // counted as well.
      calls.push(action);
      // The optional call gives undefined when no session function was scripted, and only then
      // does user count. With neither, the answer holds no user and the shell ends on the
      // signed-out side.
      if (action === 'session') return script.session?.() ?? Promise.resolve({ user: script.user });
      if (action === 'state') return script.state?.() ?? Promise.resolve(passengerIdle());
      return Promise.resolve({});
    },
    forget: () => Promise.resolve(),
    close: () => undefined,
    shiftConnection: () => ({ url: '', cookie: '', csrf: '' }),
  };
  const ports = (ui: ShellUi): ShellPorts => ({
    api,
    validateServer: (address) => validateServer(address),
    host: createChannels(fakeHost().host),
    location: {
      serviceEnabled: () => Promise.resolve(true),
      permission: () => Promise.resolve('granted'),
      requestPermission: () => Promise.resolve('granted'),
      current: () => Promise.resolve({ latitude: 37.9, longitude: 28.3, accuracy: 5, timestamp: Date.now() }),
    },
    lifecycle: { subscribe: () => () => undefined },
    clock: systemClock,
    ui,
  });
  return { ports, calls, api };
}

afterEach(() => {
  // Runs after a failed test too, so fake timers can't leak into the next one and stall its waits.
  vi.useRealTimers();
});

describe('TaxiShell root screen', () => {
  it('shows the loading screen during start-up, then the sign-in screen', async () => {
    // The session promise stays open until the test calls answer, which holds start-up at the
    // loading screen for as long as the test needs.
    let answer: ((value: JsonObject) => void) | undefined;
    const { ports } = portsFor({ session: () => new Promise((resolve) => (answer = resolve)) });
    renderWithUi(<TaxiShell ports={ports} />);
    expect(await screen.findByLabelText('Yükleniyor')).toBeInTheDocument();
    // The session is requested once the controller's code is in, some time after the first paint.
    // Without this wait answer could still be undefined, the optional call below would do nothing,
    // and start-up would never end.
    await waitFor(() => expect(answer).toBeDefined());
    act(() => answer?.({ sms_enabled: false }));
    expect(await screen.findByRole('button', { name: 'Giriş yap' })).toBeInTheDocument();
    expect(screen.queryByRole('navigation')).not.toBeInTheDocument();
  });

  it('waits for the connection on the loading screen instead of the sign-in form', async () => {
    let offline = true;
    const { ports } = portsFor({
      session: () => (offline ? Promise.reject(new ConnectionError('Sunucuya bağlanılamadı.')) : Promise.resolve({ user: passengerIdle().user })),
    });
    // The hint says this browser was signed in before. With it, a start-up that finds no
    // connection shows the retrying screen; the visitor is not asked to sign in again.
    const sessionHint = { get: () => true, set: () => undefined };
    let online: (() => void) | undefined;
    // Catches the listener the shell registers for the connection's return. Calling it later plays
    // that event, after offline has been switched off so that the next session request succeeds.
    const lifecycle = { subscribe: () => () => undefined, online: (listener: () => void) => ((online = listener), () => undefined) };
    renderWithUi(<TaxiShell ports={(ui) => ({ ...ports(ui), sessionHint, lifecycle })} />);
    expect(await screen.findByText(RETRYING)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Giriş yap' })).not.toBeInTheDocument();
    offline = false;
    act(() => online?.());
    // The signed-in page's code is imported for the first time here: slow on a busy machine.
    expect(await screen.findByRole('navigation', {}, { timeout: 5000 })).toBeInTheDocument();
  });

  it('keeps the prerendered landing on screen while start-up runs, and a tap on it acts once start-up is over', async () => {
    let answer: ((value: JsonObject) => void) | undefined;
    const { ports } = portsFor({ session: () => new Promise((resolve) => (answer = resolve)) });
    renderWithUi(<TaxiShell ports={ports} initial="landing" />);
    // The very first render, before any code has loaded, is the landing: what the build prerendered.
    expect(screen.getByRole('heading', { name: 'Nazilli’de nereye gidiyoruz?' })).toBeInTheDocument();
    // A busy main region would mean that the loading screen had replaced the landing.
    expect(screen.queryByRole('main', { busy: true })).not.toBeInTheDocument();
    await waitFor(() => expect(answer).toBeDefined());
    expect(screen.getByRole('heading', { name: 'Nazilli’de nereye gidiyoruz?' })).toBeInTheDocument();
    // The tap comes while the session is still open. ShellHolder.ready finds no started controller
    // and queues a resolver; when init settles, the queue is emptied and the settings dialog
    // opens. If the tap went straight to the controller, it would be dropped as a second
    // operation.
    await userEvent.click(screen.getByRole('button', { name: 'Sunucu bağlantısı' }));
    act(() => answer?.({ sms_enabled: false }));
    expect(await screen.findByRole('dialog', { name: 'Sunucu bağlantısı' })).toBeInTheDocument();
  });

  it.each([
    ['a session found at start-up sets it', { user: passengerIdle().user }, '1', null],
    ['no session at start-up clears it', { user: null }, null, '1'],
  ])('remembers a signed-in browser for the next first paint: %s', async (_name, script, expected, before) => {
    // Each case starts from the opposite of what it expects: nothing stored before '1', and '1'
    // before nothing. A shell that never wrote the hint would therefore fail both.
    if (before === null) localStorage.removeItem(SIGNED_IN_KEY);
    else localStorage.setItem(SIGNED_IN_KEY, before);
    const { ports } = portsFor(script);
    renderWithUi(<TaxiShell ports={(ui) => ({ ...ports(ui), sessionHint: browserSessionHint() })} />);
    await waitFor(() => expect(localStorage.getItem(SIGNED_IN_KEY)).toBe(expected));
    // Cleared by hand because no hook here empties localStorage.
    localStorage.removeItem(SIGNED_IN_KEY);
  });

  it('goes to the signed-in page of a passenger with its badge, navigation and dashboard', async () => {
    const { ports } = portsFor({ user: passengerIdle().user });
    renderWithUi(<TaxiShell ports={ports} />);
    const nav = await screen.findByRole('navigation');
    expect(within(nav).getAllByRole('button').map((b) => b.textContent)).toEqual(['Taksi', 'Geçmiş', 'Destek', 'Hesabım']);
    expect(within(screen.getByRole('banner')).getByText('Yolcu')).toBeInTheDocument();
    expect(await screen.findByTestId('dashboard')).toHaveTextContent('Deniz Yolcu');
    // sign-out lives on the account page once the document is there
    expect(screen.queryByRole('button', { name: 'Çıkış yap' })).not.toBeInTheDocument();
    expect(screen.queryByRole('status')).not.toBeInTheDocument();

    // Destek is the third item, so its index is 2. The dashboard shows that number because the tap
    // went through the shell and back out of its snapshot.
    await userEvent.click(within(nav).getByRole('button', { name: 'Destek' }));
    expect(screen.getByTestId('dashboard')).toHaveTextContent('tab 2');
  });

  it('gives a driver the driver navigation', async () => {
    const { ports } = portsFor({ user: driverApproved().user, state: () => Promise.resolve(driverApproved()) });
    renderWithUi(<TaxiShell ports={ports} />);
    const nav = await screen.findByRole('navigation');
    // The document's offer is counted on the calls tab.
    const names = within(nav).getAllByRole('button').map((b) => b.querySelector('.tv-nav-label')?.textContent);
    // The label alone is read, since the badge beside it repeats the count and would put its
    // digits in front of the button's full text. The pattern accepts any number of offers, so the
    // fixture may change its count.
    expect(names).toEqual([expect.stringMatching(/^Çağrılar \(\d+ yeni çağrı\)$/), 'İşlerim', 'Paketim', 'Hesabım']);
    expect(within(screen.getByRole('banner')).getByText('Şoför')).toBeInTheDocument();
  });

  it('without a document: spinner, banner with the message and a sign-out button that asks first', async () => {
    const { ports, calls } = portsFor({
      user: { id: 5, role: 'customer' },
      // The session names a user but the first document never arrives. That is the signed-in state
      // without a dashboard, where the frame itself has to offer the way out.
      state: () => Promise.reject(new ApiError('Sunucuya bağlanılamadı. İnternet ve sunucu adresini kontrol edin.', 0)),
    });
    renderWithUi(<TaxiShell ports={ports} />);
    expect(await screen.findByRole('status')).toHaveTextContent('Sunucuya bağlanılamadı. İnternet ve sunucu adresini kontrol edin.');
    expect(screen.queryByTestId('dashboard')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Çıkış yap' }));
    const dialog = await screen.findByRole('dialog', { name: 'Çıkış yapılsın mı?' });
    expect(dialog).toHaveTextContent('Çıkış yaptığınızda konum paylaşımı ve çağrı uyarıları durur.');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Vazgeç' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Checked after the dialog has gone, so a request sent on closing it would be seen. Cancelling
    // must leave the session alone.
    expect(calls).not.toContain('logout');
  });

  it('flips the sound button and its label', async () => {
    const { ports } = portsFor({ user: passengerIdle().user });
    renderWithUi(<TaxiShell ports={ports} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Sesi aç' }));
    expect(screen.getByRole('button', { name: 'Sesi kapat' })).toBeInTheDocument();
  });

  it('shows the reconnecting banner once the document is 20 s old', async () => {
    // Fake time also moves along with real time. With a frozen clock the polling inside
    // findByTestId would never come round, and the test would hang before it reached the 20
    // seconds.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    let first = true;
    const script = portsFor({
      user: passengerIdle().user,
      state: () => {
        if (first) {
          first = false;
          return Promise.resolve(passengerIdle());
        }
        // Later polls stay open for good. A rejection would bring its own message to the banner,
        // as in the test without a document; here the document has to grow old in silence.
        return new Promise<JsonObject>(() => undefined);
      },
    });
    renderWithUi(<TaxiShell ports={script.ports} />);
    await screen.findByTestId('dashboard');
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    // Wrapped in act so that the renders set off by the passing time are done before the banner is
    // read without waiting.
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    expect(screen.getByRole('status')).toHaveTextContent(RECONNECTING);
  });
});

describe('pull to refresh', () => {
  it('polls when the page is pulled down far enough from the top, not for a short pull', async () => {
    const { ports, calls } = portsFor({ user: passengerIdle().user });
    renderWithUi(<TaxiShell ports={ports} />);
    await screen.findByTestId('dashboard');
    const page = screen.getByRole('main');
    // Plays one finger moving down by the given distance and lifting. The pulls of 30 and 120 lie
    // on either side of the threshold, so its exact value can change without breaking the test.
    const pull = (distance: number) => {
      fireEvent.touchStart(page, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(page, { touches: [{ clientY: 100 + distance }] });
      fireEvent.touchEnd(page);
    };
    const polls = () => calls.filter((action) => action === 'state').length;
    // Start-up has asked for the state already, so the test compares with this count and not with
    // zero. The final wait expects exactly one more.
    const before = polls();
    pull(30);
    expect(polls()).toBe(before);
    pull(120);
    await waitFor(() => expect(polls()).toBe(before + 1));
  });
});

describe('server settings dialog', () => {
  it('refuses a plain HTTP address with a snack message and keeps the dialog open', async () => {
    const { ports, api } = portsFor({});
    renderWithUi(<TaxiShell ports={ports} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Sunucu bağlantısı' }));
    const dialog = await screen.findByRole('dialog', { name: 'Sunucu bağlantısı' });
    expect(dialog).toHaveTextContent('Size verilen Tarvolin test adresini girin.');
    const field = within(dialog).getByLabelText('Sunucu adresi');
    expect(field).toHaveValue('https://taksi.example/');
    await userEvent.clear(field);
    // The real validateServer runs here, so this covers the rule together with the dialog: a
    // refused address gives a message and leaves the entry open to correct.
    await userEvent.type(field, 'http://taksi.example/');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Kaydet' }));
    expect(await screen.findByText(INVALID_ADDRESS)).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Sunucu bağlantısı' })).toBeInTheDocument();

    await userEvent.clear(field);
    // Blanks around the address are removed before it reaches setServer, while the missing final
    // slash is passed on as typed.
    await userEvent.type(field, '  https://yeni.example  ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Kaydet' }));
    await waitFor(() => expect(api.setServer).toHaveBeenCalledWith('https://yeni.example'));
  });

  it('keeps the sign-in form and its entries on view while the server changes', async () => {
    let sessions = 0;
    let answer!: (value: JsonObject) => void;
    const { ports, api } = portsFor({
      // The first session answers at once without a user, which brings up the landing. The second,
      // asked for after the server change, waits for answer and so keeps the shell busy.
      session: () => (++sessions === 1 ? Promise.resolve({}) : new Promise((resolve) => (answer = resolve))),
    });
    renderWithUi(<TaxiShell ports={ports} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Giriş yap' }));
    const phone = await screen.findByLabelText('Cep telefonu');
    await userEvent.type(phone, '05550000001');
    await userEvent.type(screen.getByLabelText('Şifre'), 'gizli-sifre-1');
    await userEvent.click(screen.getByRole('button', { name: 'Sunucu bağlantısı' }));
    const dialog = await screen.findByRole('dialog', { name: 'Sunucu bağlantısı' });
    const field = within(dialog).getByLabelText('Sunucu adresi');
    await userEvent.clear(field);
    await userEvent.type(field, 'https://yeni.example/');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Kaydet' }));
    await waitFor(() => expect(api.setServer).toHaveBeenCalledWith('https://yeni.example/'));
    // The counter rises in the same call that creates the pending promise, so once it reads 2
    // answer is assigned and may be called.
    await waitFor(() => expect(sessions).toBe(2));

    // While the new server answers: the same form, its entries, its controls disabled.
    await waitFor(() => expect(screen.getByRole('progressbar', { name: 'İşlem sürüyor' })).toBeInTheDocument());
    // The entries survive because the form stays mounted. In ShellView a busy shell counts as
    // starting unless authForm is set; without that exception the loading screen would take the
    // form's place and the typed text would be lost.
    expect(screen.getByLabelText('Cep telefonu')).toHaveValue('05550000001');
    expect(screen.getByLabelText('Cep telefonu')).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Sunucu bağlantısı' })).toBeDisabled();

    act(() => answer({ sms_enabled: true }));
    expect(await screen.findByRole('button', { name: 'SMS koduyla giriş yap' })).toBeEnabled();
    expect(screen.getByLabelText('Cep telefonu')).toHaveValue('05550000001');
    expect(screen.getByLabelText('Şifre')).toHaveValue('gizli-sifre-1');
    expect(screen.queryByRole('progressbar', { name: 'İşlem sürüyor' })).not.toBeInTheDocument();
  });
});

describe("the app's own reload", () => {
  afterEach(() => {
    // The kept tab lives in sessionStorage; left behind, it would open the wrong tab in the next
    // test.
    sessionStorage.clear();
  });

  it('comes back to the tab the user was on, once; the next load opens the home tab', async () => {
    const { ports } = portsFor({ user: passengerIdle().user });
    const first = renderWithUi(<TaxiShell ports={ports} />);
    const nav = await screen.findByRole('navigation');
    await userEvent.click(within(nav).getByRole('button', { name: 'Destek' }));
    const reload = vi.fn();
    // The stub stands in for the browser's reload, which a test can't perform. Unmounting and
    // rendering again then plays the page that comes up.
    reloadPage(reload);
    expect(reload).toHaveBeenCalledTimes(1);
    // The old shell has to go first, or getByTestId would find two dashboards.
    first.unmount();

    // The page that reload brings up.
    const second = renderWithUi(<TaxiShell ports={ports} />);
    await waitFor(() => expect(screen.getByTestId('dashboard')).toHaveTextContent('tab 2'));
    expect(within(screen.getByRole('navigation')).getByRole('button', { name: 'Destek' })).toHaveAttribute('aria-current', 'page');
    second.unmount();

    renderWithUi(<TaxiShell ports={ports} />);
    // The kept tab is used up by the load before, so a later load starts at tab 0 even though
    // sessionStorage has not been cleared.
    await waitFor(() => expect(screen.getByTestId('dashboard')).toHaveTextContent('tab 0'));
  });

  it.each([
    ['nothing kept', undefined],
    ['a damaged value', 'x'],
    ['the home tab', '0'],
  ])('opens the home tab with %s', async (_name, kept) => {
    // Stored before the shell mounts, since start-up is when it is read.
    if (kept !== undefined) sessionStorage.setItem('tarvolin:tab', kept);
    const { ports } = portsFor({ user: passengerIdle().user });
    renderWithUi(<TaxiShell ports={ports} />);
    await waitFor(() => expect(screen.getByTestId('dashboard')).toHaveTextContent('tab 0'));
  });

  it.each([
    ['no call', passengerIdle, false],
    ['a call on', () => passengerActive('riding'), true],
  ])('holds a reload of its own back during a trip: %s', async (_name, document, held) => {
    const { ports } = portsFor({ user: passengerIdle().user, state: () => Promise.resolve(document()) });
    renderWithUi(<TaxiShell ports={ports} />);
    // The dashboard is shown once there is a document, so this wait makes sure the shell knows
    // about the trip before a reload is attempted.
    await screen.findByTestId('dashboard');
    const reload = vi.fn();
    // Answers null for every key and keeps nothing, so the two cases differ in the document alone.
    // With a ride on, reloadOnce returns false and leaves reload uncalled.
    const storage = { getItem: () => null, setItem: () => undefined };
    expect(reloadOnce({ storage, reload })).toBe(!held);
    expect(reload).toHaveBeenCalledTimes(held ? 0 : 1);
  });
});
