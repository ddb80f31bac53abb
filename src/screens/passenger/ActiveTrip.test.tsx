/*
 * Renders the trip panel inside the UI and dashboard providers and checks what each role and
 * status shows and which actions reach onAction. Most tests adjust a fixture document, wrap it in
 * a dashboard value, click through a dialog and then inspect the mocks on that value. The harness
 * can swap the document while a dialog is open, which shows whether a late confirmation still
 * applies to the trip it was asked for. The sharing tests also control the link that onAction
 * answers with and, where needed, the browser's share function.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { object, type JsonObject } from '../../api/values';
import { type DashboardValue } from '../../session/DashboardContext';
import { DashboardProvider } from '../../test/dashboard';
import { createUiHosts, UiProvider } from '../../ui/UiProvider';
import { makeDashboard } from '../../test/dashboard';
import { settings } from '../../platform/settings';
import { driverUser, passengerActive, SERVER_TIME, type CallStatus } from '../../test/fixtures';
import type { ShareData } from '../../api/pagePorts';
import { ActiveTrip } from './ActiveTrip';
import { clickAndSettle } from '../../test/settle';

/**
 * Changes the given document in place and returns the same object, so callers may go on with
 * either one. The user is a copy, which keeps later edits of its fields out of the shared fixture.
 */
function asDriver(doc: JsonObject): JsonObject {
  doc.user = { ...driverUser };
  return doc;
}

/**
 * The server clock is pinned to SERVER_TIME, so ages shown by the panel are predictable. Overrides
 * are spread last and win over both defaults.
 */
function dashboardFor(doc: JsonObject, overrides: Partial<DashboardValue> = {}): DashboardValue {
  return makeDashboard({ state: doc, serverNow: SERVER_TIME, ...overrides });
}

/** Renders the panel with a document the test can replace while a dialog is open. */
function renderTrip(initial: DashboardValue) {
  // Does nothing until the harness has rendered and stored its state setter here.
  let replace: (value: DashboardValue) => void = () => undefined;
  let current = initial;
  function Harness() {
    const [value, setValue] = useState(initial);
    // Both outer variables are refreshed on every render. latest() reads current instead of a
    // captured value, so a handler that started before a swap and is still waiting on a dialog
    // sees the new document when it resumes.
    current = value;
    replace = setValue;
    return (
      <DashboardProvider value={{ ...value, latest: () => current }}>
        <ActiveTrip />
      </DashboardProvider>
    );
  }
  const hosts = createUiHosts();
  const view = render(
    <UiProvider hosts={hosts}>
      <Harness />
    </UiProvider>,
  );
  // act flushes the state change, so the panel has already rendered the new document when replace
  // returns.
  return { ...view, hosts, replace: (value: DashboardValue) => act(() => replace(value)) };
}

describe('what the panel shows by role and status', () => {
  // The columns are: driver or passenger, call status, heading, whether the cancel button is
  // present, and the driver's main button, with null for none.
  it.each<[boolean, CallStatus, string, boolean, string | null]>([
    [false, 'open', 'Taksi aranıyor', true, null],
    [false, 'assigned', 'Taksin geliyor', true, null],
    [false, 'arrived', 'Taksiniz geldi', true, null],
    [false, 'riding', 'Yolculuk başladı', false, null],
    [true, 'assigned', 'Yolcuya doğru', false, 'Alınış noktasına geldim'],
    [true, 'arrived', 'Yolcu bekleniyor', false, 'Yolculuğu başlat'],
    [true, 'riding', 'Yolculuk başladı', false, 'Yolculuğu tamamla'],
    [true, 'completed', 'Yolculuk tamamlandı', false, null],
    [true, 'cancelled', 'Çağrı iptal edildi', false, null],
  ])('driver=%s status=%s', (driver, status, title, cancel, main) => {
    const doc = passengerActive(status);
    if (driver) asDriver(doc);
    renderTrip(dashboardFor(doc));
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByText('Çağrı #777')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Çağrıyı iptal et' }) !== null).toBe(cancel);
    // Without a main button, a driver row checks that none of the three step buttons is there.
    // Passenger rows make no claim about them.
    if (main) expect(screen.getByRole('button', { name: main })).toBeInTheDocument();
    else if (driver) expect(screen.queryByRole('button', { name: /^(Alınış noktasına geldim|Yolculuğu başlat|Yolculuğu tamamla)$/ })).toBeNull();
    // The boarding code belongs to the passenger's view in every status listed, and the messages
    // section appears for both roles as soon as the call is no longer open.
    expect(screen.queryByText('Biniş kodun') !== null).toBe(!driver);
    expect(screen.queryByText(/Mesajlar · /) !== null).toBe(status !== 'open');
  });

  it('shows the search card only while open and the emergency button after the fare', () => {
    renderTrip(dashboardFor(passengerActive('open')));
    expect(screen.getByText('Arama alanı')).toBeInTheDocument();
    expect(screen.getByText('2 km')).toBeInTheDocument();
    expect(screen.getByText('Yakındaki taksilere haber veriyoruz.')).toBeInTheDocument();
    const emergency = screen.getByRole('button', { name: '112 arama ekranını aç' });
    const fare = screen.getByText('Tahmini ücret');
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the emergency
    // button comes after the fare in document order.
    expect(fare.compareDocumentPosition(emergency) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  // The number is shown as the contact gives it, while the tel: target drops the spaces and keeps
  // a leading plus. The plate and vehicle are part of the passenger's line only.
  it.each([
    [false, '09 T 1234 · Beyaz Fiat Egea · 0555 000 00 02', 'tel:05550000002'],
    [true, '+90 555 000 00 02', 'tel:+905550000002'],
  ])('driver=%s: the contact line reads "%s" and its number opens the dialler', (driver, line, href) => {
    const doc = passengerActive('assigned');
    object(doc.dispatch).contact = { name: 'Murat Şoför', phone: driver ? '+90 555 000 00 02' : '0555 000 00 02', plate: '09 T 1234', vehicle: 'Beyaz Fiat Egea' };
    if (driver) asDriver(doc);
    renderTrip(dashboardFor(doc));
    // By default the matcher folds runs of whitespace, no-break spaces included, into one plain
    // space. Turning that off compares the spacing as it stands.
    expect(screen.getByText('Murat Şoför').nextSibling).toHaveTextContent(line, { normalizeWhitespace: false });
    expect(screen.getByRole('link', { name: driver ? '+90 555 000 00 02' : '0555 000 00 02' })).toHaveAttribute('href', href);
  });

  it('shows "Kilitli" without a code and the locked line to the driver', () => {
    const doc = passengerActive('arrived');
    object(doc.dispatch).safety = { required: true, locked: true };
    renderTrip(dashboardFor(doc));
    expect(screen.getByTestId('boarding-code')).toHaveTextContent('Kilitli');
    const driverDoc = asDriver(passengerActive('arrived'));
    object(driverDoc.dispatch).safety = { required: true, locked: true };
    // The passenger's panel is still mounted, so both are in the document now. getByText throws on
    // two matches, so this also shows that the passenger's panel has no such line.
    renderTrip(dashboardFor(driverDoc));
    expect(screen.getByText('Kod kilitli. Yolcudan yeni kod isteyin.')).toBeInTheDocument();
  });

  it('replaces the distance line by the waiting notice when the taxi position expires', () => {
    renderTrip(dashboardFor(passengerActive('assigned')));
    expect(screen.getByTestId('approach-line')).toHaveTextContent('Kuş uçuşu 0,74 km · 4 sn önce güncellendi');
    // Only the server clock moves. The position that was 4 seconds old is now 34 seconds old,
    // which is past the age at which the panel stops using it.
    renderTrip(dashboardFor(passengerActive('assigned'), { serverNow: SERVER_TIME + 30 }));
    expect(screen.getByText('Taksinin güncel konumu bekleniyor. Eski konum haritada gösterilmez.')).toBeInTheDocument();
  });

  it('shows server texts as text, not markup', () => {
    const doc = passengerActive('assigned');
    object(object(doc.dispatch).active).pickup_label = '<img src=x onerror=alert(1)>';
    const { container } = renderTrip(dashboardFor(doc));
    // Had the label been inserted as HTML, this lookup would find no such text and the container
    // would hold an img element.
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
    expect(container.querySelector('img')).toBeNull();
  });

  // The emergency button must stay usable when the rest of the page is blocked, so it must not be
  // tied to the disabled flag like the other buttons.
  it('disables the actions while disabled but keeps the emergency button', () => {
    renderTrip(dashboardFor(passengerActive('assigned'), { disabled: true }));
    expect(screen.getByRole('button', { name: 'Çağrıyı iptal et' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Yolculuğu paylaş' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '112 arama ekranını aç' })).toBeEnabled();
  });
});

describe('driver actions', () => {
  it('asks the boarding code and sends it', async () => {
    const user = userEvent.setup();
    const value = dashboardFor(asDriver(passengerActive('arrived')));
    renderTrip(value);
    await user.click(screen.getByRole('button', { name: 'Yolculuğu başlat' }));
    const dialog = await screen.findByRole('dialog');
    // Five characters are typed and the expected pin is '4821', so the letter is dropped and the
    // four digits keep their order.
    await user.type(within(dialog).getByRole('textbox'), '48a21');
    await user.click(within(dialog).getByRole('button', { name: 'Devam' }));
    await waitFor(() => expect(value.onAction).toHaveBeenCalledWith('transition_call', { call_id: 777, target: 'riding', pin: '4821' }));
  });

  // The length check runs before anything is sent: three digits bring up the message, and onAction
  // stays untouched.
  it('refuses three digits locally', async () => {
    const user = userEvent.setup();
    const value = dashboardFor(asDriver(passengerActive('arrived')));
    renderTrip(value);
    await user.click(screen.getByRole('button', { name: 'Yolculuğu başlat' }));
    await user.type(within(await screen.findByRole('dialog')).getByRole('textbox'), '482');
    await user.click(screen.getByRole('button', { name: 'Devam' }));
    expect(await screen.findByText('Dört hane girin.')).toBeInTheDocument();
    expect(value.onAction).not.toHaveBeenCalled();
  });

  it('sends nothing when the call changed while the code dialog was open', async () => {
    const user = userEvent.setup();
    const value = dashboardFor(asDriver(passengerActive('arrived')));
    const { replace } = renderTrip(value);
    await user.click(screen.getByRole('button', { name: 'Yolculuğu başlat' }));
    await user.type(within(await screen.findByRole('dialog')).getByRole('textbox'), '4821');
    const other = asDriver(passengerActive('arrived'));
    // The code was typed for call 777, but the open call is now 778. Sending it would apply one
    // trip's code to another, so the step has to be dropped.
    object(object(other.dispatch).active).id = 778;
    // The new value carries the same onAction mock, so the check below covers a call made through
    // either document.
    replace(dashboardFor(other, { onAction: value.onAction }));
    // The next assertion is about something not happening, so it means something only after the
    // work started by this click has run.
    await clickAndSettle(screen.getByRole('button', { name: 'Devam' }));
    expect(value.onAction).not.toHaveBeenCalled();
  });

  it('confirms arrival before sending it', async () => {
    const user = userEvent.setup();
    const value = dashboardFor(asDriver(passengerActive('assigned')));
    renderTrip(value);
    await user.click(screen.getByRole('button', { name: 'Alınış noktasına geldim' }));
    expect(await screen.findByText('Alınış noktasına vardınız mı?')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Onayla' }));
    // Arrival carries only the call id and the target; the pin belongs to the riding step and the
    // fare to the completed step.
    await waitFor(() => expect(value.onAction).toHaveBeenCalledWith('transition_call', { call_id: 777, target: 'arrived' }));
  });

  it('completes with the fare and the id of the call open after the dialog', async () => {
    const user = userEvent.setup();
    const value = dashboardFor(asDriver(passengerActive('riding')));
    const { replace } = renderTrip(value);
    await user.click(screen.getByRole('button', { name: 'Yolculuğu tamamla' }));
    const dialog = await screen.findByRole('dialog');
    await user.type(within(dialog).getByLabelText(/Taksimetre bedeli/), '350,5');
    const gone = asDriver(passengerActive('riding'));
    // The active trip disappears while the fare is being typed. The id is read after the dialog
    // closes, so it is sent as null and not as 777, and the completion still goes out, unlike the
    // boarding code step above.
    object(gone.dispatch).active = {};
    replace(dashboardFor(gone, { onAction: value.onAction }));
    await user.click(within(dialog).getByRole('button', { name: 'Tamamla' }));
    // The fare travels as the typed text, decimal comma included, and is not converted to a
    // number.
    await waitFor(() =>
      expect(value.onAction).toHaveBeenCalledWith('transition_call', { call_id: null, target: 'completed', final_fare: '350,5' }),
    );
  });

  it('keeps the fare dialog open for a refused amount and sends nothing on "Vazgeç"', async () => {
    const user = userEvent.setup();
    const value = dashboardFor(asDriver(passengerActive('riding')));
    renderTrip(value);
    await user.click(screen.getByRole('button', { name: 'Yolculuğu tamamla' }));
    const dialog = await screen.findByRole('dialog');
    // A negative amount is refused inside the dialog: it stays open after "Tamamla", and leaving
    // through "Vazgeç" must not send the refused value either.
    await user.type(within(dialog).getByLabelText(/Taksimetre bedeli/), '-5');
    await user.click(within(dialog).getByRole('button', { name: 'Tamamla' }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await clickAndSettle(within(dialog).getByRole('button', { name: 'Vazgeç' }));
    expect(value.onAction).not.toHaveBeenCalled();
  });
});

describe('passenger cancel and sharing', () => {
  it('cancels only after confirmation', async () => {
    const user = userEvent.setup();
    const value = dashboardFor(passengerActive('assigned'));
    renderTrip(value);
    await user.click(screen.getByRole('button', { name: 'Çağrıyı iptal et' }));
    expect(await screen.findByText('Taksi çağrınızı iptal etmek istiyor musunuz?')).toBeInTheDocument();
    // The first round declines and must leave onAction untouched. The second round opens the
    // question again and accepts, which shows that declining does not block a later cancel.
    await user.click(screen.getByRole('button', { name: 'Vazgeç' }));
    expect(value.onAction).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'Çağrıyı iptal et' }));
    await user.click(await screen.findByRole('button', { name: 'Onayla' }));
    await waitFor(() => expect(value.onAction).toHaveBeenCalledWith('transition_call', { call_id: 777, target: 'cancelled' }));
  });

  it('shares: resolves the link, warns for http, and drafts one SMS per contact (local build)', async () => {
    // This setting is shared by the whole module, so it is put back when the test ends, whether it
    // passes or fails. Left on, it would change what later tests accept as a link.
    settings.allowLocalHttp = true;
    onTestFinished(() => {
      settings.allowLocalHttp = false;
    });
    const user = userEvent.setup();
    // Only the safety action answers with a link; any other action gets an empty object. The link
    // is a bare path here, so the panel has to resolve it against the server address before
    // showing or sending it.
    const onAction = vi.fn((action: string) => Promise.resolve<JsonObject | undefined>(action === 'safety' ? { link: '/paylas/abc' } : {}));
    const value = dashboardFor(passengerActive('riding'), { onAction, server: 'http://127.0.0.1:8080/' });
    const invoke = vi.spyOn(value.host.safety, 'sms');
    renderTrip(value);
    await user.click(screen.getByRole('button', { name: 'Yolculuğu paylaş' }));
    await user.click(await screen.findByRole('button', { name: 'Onayla' }));
    expect(await screen.findByTestId('share-link')).toHaveTextContent('http://127.0.0.1:8080/paylas/abc');
    expect(screen.getByText('Yerel bağlantı başka bir cihazdan açılamaz.')).toBeInTheDocument();
    expect(onAction).toHaveBeenCalledWith('safety', { op: 'share', id: 777 });
    await user.click(screen.getByRole('button', { name: 'Annem · SMS taslağı' }));
    // The draft must carry the resolved link, because the bare path would mean nothing to the
    // person who receives the SMS.
    expect(invoke).toHaveBeenCalledWith({ phone: '05321234567', body: 'Tarvolin yolculuğum: http://127.0.0.1:8080/paylas/abc' });
    await user.click(screen.getByRole('button', { name: 'Kapat' }));
    await waitFor(() => expect(screen.queryByTestId('share-link')).toBeNull());
  });

  // The two links fail for different reasons. The first names the server's host but falls back
  // from https to http; the second inherits the scheme and points to another host.
  it.each(['http://taksi.example/paylas/abc', '//elsewhere.example/paylas/abc'])(
    'refuses an unsafe share link %s with a message, and opens no dialog',
    async (link) => {
      const user = userEvent.setup();
      const onAction = vi.fn((action: string) => Promise.resolve<JsonObject | undefined>(action === 'safety' ? { link } : {}));
      renderTrip(dashboardFor(passengerActive('riding'), { onAction, server: 'https://taksi.example/' }));
      await user.click(screen.getByRole('button', { name: 'Yolculuğu paylaş' }));
      await user.click(await screen.findByRole('button', { name: 'Onayla' }));
      expect(await screen.findByText('Sunucunun verdiği paylaşım bağlantısı güvenli değil; paylaşılamadı.')).toBeInTheDocument();
      expect(screen.queryByTestId('share-link')).toBeNull();
    },
  );

  it('shares nothing when the trip changed while the question was open', async () => {
    const user = userEvent.setup();
    const value = dashboardFor(passengerActive('riding'));
    const { replace } = renderTrip(value);
    await user.click(screen.getByRole('button', { name: 'Yolculuğu paylaş' }));
    await screen.findByRole('button', { name: 'Onayla' });
    const other = passengerActive('riding');
    // The question was asked about the first trip, so the answer must not share trip 901. Not even
    // the request for a link may go out.
    object(object(other.dispatch).active).id = 901;
    replace(dashboardFor(other, { onAction: value.onAction }));
    await clickAndSettle(screen.getByRole('button', { name: 'Onayla' }));
    expect(value.onAction).not.toHaveBeenCalled();
  });
});

describe('the share dialog: the phone share sheet and the copy', () => {
  const LINK = 'https://taksi.example/paylas/abc';

  // Takes the panel from a riding trip to an open share dialog and returns the user for further
  // clicks. Without an argument, navigator.share is left as the test environment has it.
  async function openShare(share?: (data: ShareData) => Promise<void>) {
    if (share) {
      // Set before the panel renders, so it is there whenever the panel looks for it. configurable
      // is needed for the delete in the cleanup, which would otherwise throw and leave the stub to
      // later tests.
      Object.defineProperty(navigator, 'share', { value: share, configurable: true });
      onTestFinished(() => {
        delete (navigator as { share?: unknown }).share;
      });
    }
    const user = userEvent.setup();
    const onAction = vi.fn((action: string) => Promise.resolve<JsonObject | undefined>(action === 'safety' ? { link: LINK } : {}));
    renderTrip(dashboardFor(passengerActive('riding'), { onAction, server: 'https://taksi.example/' }));
    await user.click(screen.getByRole('button', { name: 'Yolculuğu paylaş' }));
    await user.click(await screen.findByRole('button', { name: 'Onayla' }));
    await screen.findByTestId('share-link');
    return user;
  }

  // The outcomes are functions, so a rejected promise comes into being only when the panel calls
  // share and has a handler for it. AbortError is what browsers report when the user closes the
  // sheet, so it keeps the dialog open without an error message, while another failure points to
  // copying.
  it.each<[string, () => Promise<void>, boolean, string | null]>([
    ['an app is chosen', () => Promise.resolve(), false, null],
    ['the sheet is closed without an app', () => Promise.reject(new DOMException('closed', 'AbortError')), true, null],
    ['the sheet fails', () => Promise.reject(new DOMException('no', 'NotAllowedError')), true, 'Paylaşım menüsü açılamadı. Bağlantıyı kopyalayıp gönderin.'],
  ])('hands the link to the share sheet; %s', async (_case, outcome, stays, message) => {
    const share = vi.fn<(data: ShareData) => Promise<void>>(outcome);
    const user = await openShare(share);
    await user.click(screen.getByRole('button', { name: 'Başka uygulamayla paylaş' }));
    expect(share).toHaveBeenCalledWith({ title: 'Tarvolin yolculuğum', text: 'Tarvolin yolculuğum', url: LINK });
    if (stays) {
      if (message !== null) expect(await screen.findByText(message)).toBeInTheDocument();
      expect(screen.getByTestId('share-link')).toBeInTheDocument();
    } else {
      // Success closes the dialog only after the share promise has settled, so its absence has to
      // be waited for.
      await waitFor(() => expect(screen.queryByTestId('share-link')).toBeNull());
    }
  });

  // The copy button does not depend on the share function, so there is still a way to pass the
  // link on.
  it('offers no share sheet where the browser has none', async () => {
    await openShare();
    expect(screen.getByRole('button', { name: 'Bağlantıyı kopyala' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Başka uygulamayla paylaş' })).toBeNull();
  });

  it('says the link was copied and closes', async () => {
    const user = await openShare();
    await user.click(screen.getByRole('button', { name: 'Bağlantıyı kopyala' }));
    expect(await screen.findByText('Bağlantı kopyalandı.')).toBeInTheDocument();
    expect(screen.queryByTestId('share-link')).toBeNull();
    // userEvent.setup() installs a clipboard stub on navigator, which lets the test read back what
    // the panel wrote. The text must be the link alone, without the sentence used for the SMS.
    expect(await navigator.clipboard.readText()).toBe(LINK);
  });
});
