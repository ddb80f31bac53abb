/*
 * Drives the town guide panel through a fake fetch, a fake host and a clock set to NOW. The
 * variables guide, duty, photo and otherGuide hold the answers; beforeEach puts good ones back,
 * and a test replaces one before the load that should meet it, because fetchMock calls them at
 * request time. The usual course is setup(), then loaded(), then presses and checks on the screen.
 * Tests that depend on time move the clock by hand, either with setSystemTime, which fires no
 * timer, or with advanceTimersByTime, which also runs the repaint.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createChannels, PlatformError } from '../../api/channels';
import type { JsonObject } from '../../api/values';
import { fakeHost } from '../../test/fakeHost';
import { renderWithUi } from '../../test/render';
import { City } from './City';

const SERVER = 'https://taksi.example/';
const OTHER = 'https://diger.example/';
const DUTY_BASE = 'https://eczane.example';
/**
 * Equals 09:00 UTC, so a duty ending at 09:00:30Z has 30 seconds left at the start of a test.
 */
const NOW = Date.parse('2027-03-04T12:00:00+03:00');

/**
 * Each entry differs in a way some test relies on. The third has a name but no title, quick as the
 * string '1', a photo, and a category equal to the fixed chip 'Tümü'; the fourth has no quick
 * field at all. On the quick view this leaves the first and the third.
 */
const places: JsonObject[] = [
  { id: 1, title: 'Devlet Hastanesi', address: 'Merkez', category: 'Sağlık', quick: 1, phone: '112', latitude: 37.9, longitude: 28.3 },
  { id: 2, title: 'otogar', address: 'Yeni Mahalle', category: 'Ulaşım', quick: 0 },
  { id: 3, name: 'Tren garı', address: 'İstasyon Caddesi', category: 'Tümü', quick: '1', photo: 1, version: 4 },
  { id: 4, title: 'Sağlık ocağı', address: 'Altıntaş', category: 'Sağlık' },
];

/**
 * On duty at NOW: the span runs from 08:00 that day to 08:00 the next. Overrides are spread last,
 * so a test can replace a field with a value of the wrong type.
 */
function pharmacy(overrides: JsonObject = {}): JsonObject {
  return {
    id: 'ecz-1',
    name: 'Merkez Eczanesi',
    address: 'Çarşı',
    phone: '0256 000 00 01',
    city: 'Aydın',
    district: 'Nazilli',
    dutyStart: '2027-03-04T08:00:00+03:00',
    dutyEnd: '2027-03-05T08:00:00+03:00',
    ...overrides,
  };
}

/**
 * The overrides are shallow: passing query replaces the whole object, so `{ district: 'efeler' }`
 * also removes the city.
 */
function dutyAnswer(overrides: JsonObject = {}): JsonObject {
  return {
    status: 'ok',
    published: true,
    query: { city: 'aydin', district: 'nazilli' },
    dataSource: { name: 'Deneme verisi' },
    pharmacies: [pharmacy()],
    ...overrides,
  };
}

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d];
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 0x10];
const SVG = [...new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>')];
/**
 * The bytes and the declared type are set separately, so a test can make them contradict each
 * other.
 */
const picture = (bytes: number[], type: string) => new Response(new Uint8Array(bytes), { status: 200, headers: { 'Content-Type': type } });

type Body = JsonObject | unknown[] | string;
/**
 * A string goes out as it is, which allows a body that is not JSON under a JSON content type;
 * other bodies are serialised.
 */
const reply = (body: Body, status = 200) =>
  new Response(typeof body === 'string' ? body : JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

/**
 * These are functions and not ready responses because a Response body can be read once; every
 * request needs a new one.
 */
let guide: () => Response;
let duty: () => Response;
let photo: () => Response;
/**
 * Returns a promise, unlike the others, so that a test can reject the other server's answer or
 * hold it back.
 */
let otherGuide: () => Promise<Response>;
/**
 * An address outside these prefixes is rejected. The panel would treat that as a failed load, so a
 * wrong URL shows up as a failure text or a missing list.
 */
const fetchMock = vi.fn((input: string) => {
  const url = input;
  if (url.startsWith(`${OTHER}index.php?page=city_data`)) return otherGuide();
  if (url.startsWith(`${SERVER}index.php?page=city_data`)) return Promise.resolve(guide());
  if (url.startsWith(`${SERVER}index.php?page=city_photo`)) return Promise.resolve(photo());
  if (url.startsWith(`${DUTY_BASE}/api/public/v1/duty-pharmacies?city=aydin&district=nazilli`)) return Promise.resolve(duty());
  return Promise.reject(new TypeError(`unexpected ${url}`));
});

beforeEach(() => {
  // Only the interval functions and Date are faked. The clock stands still until a test moves it,
  // while promises and setTimeout go on as usual for the awaited steps.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(NOW);
  guide = () => reply({ places });
  duty = () => reply(dutyAnswer());
  photo = () => picture(PNG, 'image/png');
  otherGuide = () => Promise.resolve(reply({ places: [{ id: 9, title: 'Diğer Hastanesi', quick: 1 }] }));
  // Clears the recorded calls but keeps the routing above, so call counts start from zero in each
  // test.
  fetchMock.mockClear();
  // Object.assign returns the real URL with two functions set on it, so `new URL(...)` in the
  // panel keeps working. New mocks for each test keep lastCall to pictures of that test.
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: vi.fn(() => 'blob:photo'), revokeObjectURL: vi.fn() }));
  vi.stubGlobal('fetch', fetchMock);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * With failing set, only the pharmacies call of the host throws; the official one still succeeds,
 * so one test can compare both. No cache is passed, so the panel uses the one from its
 * environment, and a second setup() can find what the first saved.
 */
function setup(props: { choose?: (place: JsonObject) => void; landing?: boolean; failing?: boolean } = {}) {
  const fake = fakeHost(
    props.failing
      ? {
          'tarvolin/safety/pharmacies': () => {
            throw new PlatformError();
          },
        }
      : {},
  );
  const user = userEvent.setup();
  const view = renderWithUi(
    <City server={SERVER} dutyService={DUTY_BASE} choose={props.choose} landing={props.landing} host={createChannels(fake.host)} />,
  );
  return { user, view, invoke: fake.invoke };
}

/**
 * The reload button is disabled from the start of a load until its finally block, which comes
 * after both the places and the duty list. Enabled therefore means that both requests are settled,
 * whether they succeeded or not.
 */
const loaded = () => waitFor(() => expect(screen.getByRole('button', { name: 'Yenile' })).toBeEnabled());
/**
 * The index is needed for 'Tümü', which appears twice; 0 takes the first in document order.
 */
const chip = (name: string, index = 0) => screen.getAllByRole('button', { name })[index];
/**
 * Finds titles by the words used in the test data and returns them in screen order. A new title
 * that contains none of these words would go unnoticed here.
 */
const titles = () => screen.queryAllByText(/Hastanesi|otogar|garı|ocağı|Eczanesi/).map((node) => node.textContent);

describe('City places', () => {
  it('opens on quick access without a search field, loading both lists without cookies', async () => {
    setup();
    await loaded();
    // 'Tren garı' proves two fallbacks at once: its title comes from name, and its quick flag is a
    // string.
    expect(titles()).toEqual(['Devlet Hastanesi', 'Tren garı']);
    expect(screen.queryByPlaceholderText('Yer veya adres ara')).not.toBeInTheDocument();
    expect(screen.getByText('Harita verileri · © OpenStreetMap katkıcıları')).toBeInTheDocument();
    // One request for the places and one for the duty list.
    expect(fetchMock).toHaveBeenCalledTimes(2);
    for (const [, init] of fetchMock.mock.calls as unknown as [string, RequestInit][]) {
      expect(init).toMatchObject({ credentials: 'omit' });
      expect(init.signal).toBeInstanceOf(AbortSignal);
    }
  });

  it('lists the fixed chips, then each category once in order, a fixed name twice', async () => {
    setup();
    await loaded();
    // Asking for a pressed state leaves out buttons that are not chips, such as the reload button.
    // The pressed chip is appended last instead of in its place on screen, hence the sorting of
    // both sides below.
    const labels = screen.getAllByRole('button', { pressed: false }).concat(screen.getAllByRole('button', { pressed: true }));
    expect(labels.map((node) => node.textContent).sort()).toEqual(['Hızlı ulaşım', 'Nöbetçi', 'Tümü', 'Sağlık', 'Ulaşım', 'Tümü'].sort());
    // One is the fixed chip, the other the category of the third place.
    expect(screen.getAllByRole('button', { name: 'Tümü' })).toHaveLength(2);
    expect(chip('Hızlı ulaşım')).toHaveAttribute('aria-pressed', 'true');
  });

  it('finds a small-letter title by a search in capitals, and a new chip empties the search', async () => {
    const { user } = setup();
    await loaded();
    await user.click(chip('Tümü'));
    expect(titles()).toHaveLength(4);
    // The spaces around the word and the capitals must not matter: the stored title is 'otogar'.
    await user.type(screen.getByPlaceholderText('Yer veya adres ara'), '  OTOGAR ');
    expect(titles()).toEqual(['otogar']);
    // Typing continues after the earlier text, so the field now holds '  OTOGAR x', which matches
    // no place.
    await user.type(screen.getByPlaceholderText('Yer veya adres ara'), 'x');
    expect(screen.getByText('Eşleşen yer yok.')).toBeInTheDocument();
    await user.click(chip('Sağlık'));
    // Checks the visible field as well as the filter: the list below would be right even if old
    // text stayed in the input.
    expect(screen.getByPlaceholderText('Yer veya adres ara')).toHaveValue('');
    expect(titles()).toEqual(['Devlet Hastanesi', 'Sağlık ocağı']);
  });

  it('keeps the listed places when a reload fails, with the failure text and their age', async () => {
    const { user } = setup();
    await loaded();
    // Arrives with status 200, so the failure comes from the body not being JSON.
    guide = () => reply('<html>bakım</html>');
    // The first load saved its page at NOW. The reload fails five minutes later, which gives the
    // age in the expected text.
    vi.setSystemTime(NOW + 5 * 60_000);
    await user.click(screen.getByRole('button', { name: 'Yenile' }));
    await loaded();
    expect(screen.getByText('Rehber yüklenemedi; 5 dakika önce kaydedilen liste gösteriliyor.')).toBeInTheDocument();
    expect(titles()).toEqual(['Devlet Hastanesi', 'Tren garı']);
  });

  it('without a place to keep the page, a failed reload still keeps the list on view', async () => {
    // A cache that never has a page. The panel then has no time of saving, so the text carries no
    // age, and the places already on view are left alone.
    const cache = { load: () => undefined, save: () => undefined };
    const user = userEvent.setup();
    renderWithUi(<City server={SERVER} dutyService={DUTY_BASE} cache={cache} />);
    await loaded();
    guide = () => reply('x', 503);
    await user.click(screen.getByRole('button', { name: 'Yenile' }));
    await loaded();
    expect(screen.getByText('Rehber yüklenemedi. Yenilemeyi dene.')).toBeInTheDocument();
    expect(titles()).toEqual(['Devlet Hastanesi', 'Tren garı']);
  });

  it('fetches the photo of a place without cookies, and says so when it cannot load', async () => {
    const { user } = setup();
    await loaded();
    await user.click(screen.getByText('Tren garı'));
    // An image with an empty alt has the role presentation, which is how the photo is found.
    const img = await screen.findByRole('presentation');
    expect(img).toHaveAttribute('src', 'blob:photo');
    // The id and v in the address come from the place's own id and version, 3 and 4.
    expect(fetchMock).toHaveBeenLastCalledWith(`${SERVER}index.php?page=city_photo&id=3&v=4`, expect.objectContaining({ credentials: 'omit' }));
    // Stands for bytes that were fetched and accepted but that the browser cannot draw.
    fireEvent.error(img);
    expect(screen.getByText('Fotoğraf yüklenemedi.')).toBeInTheDocument();
  });

  it.each([
    ['a PNG sent as SVG', PNG, 'image/svg+xml', 'image/png'],
    ['a JPEG without a type', JPEG, '', 'image/jpeg'],
  ])('builds the picture of %s with the type its bytes show', async (_name, bytes, sent, built) => {
    photo = () => picture(bytes, sent);
    const { user } = setup();
    await loaded();
    await user.click(screen.getByText('Tren garı'));
    await screen.findByRole('presentation');
    // Takes the Blob handed to createObjectURL, since the image element itself shows just the
    // fixed 'blob:photo'.
    const [blob] = vi.mocked(URL.createObjectURL).mock.lastCall as [Blob];
    expect(blob.type).toBe(built);
    // The type is corrected, but the content must stay byte for byte the same.
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual(bytes);
  });

  // The declared type must not decide: the same SVG bytes are refused under their own type and
  // under image/png. The last row throws inside fetchMock before a promise exists, which must end
  // in the same text as a rejected request.
  it.each([
    ['status 404', () => reply('yok', 404)],
    ['an SVG with script', () => picture(SVG, 'image/svg+xml')],
    ['an SVG sent as PNG', () => picture(SVG, 'image/png')],
    ['a GIF', () => picture([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 1, 0], 'image/gif')],
    ['a cut PNG header', () => picture(PNG.slice(0, 4), 'image/png')],
    ['an empty answer', () => picture([], 'image/jpeg')],
    ['a refused connection', () => { throw new TypeError('offline'); }],
  ])('shows the photo failure text after %s', async (_name, answer) => {
    photo = answer;
    const { user } = setup();
    await loaded();
    await user.click(screen.getByText('Tren garı'));
    expect(await screen.findByText('Fotoğraf yüklenemedi.')).toBeInTheDocument();
  });

  it('chooses a place as destination, and on the landing ends with the sign-in hint', async () => {
    // With choose given and landing absent the card offers the destination button.
    const choose = vi.fn();
    const first = setup({ choose });
    await loaded();
    await first.user.click(screen.getByText('Devlet Hastanesi'));
    // The place's own number, beside the emergency row's.
    await waitFor(() => expect(screen.getAllByRole('link', { name: '112' })).toHaveLength(2));
    for (const link of screen.getAllByRole('link', { name: '112' })) expect(link).toHaveAttribute('href', 'tel:112');
    await first.user.click(await screen.findByRole('button', { name: 'Varış olarak seç' }));
    // The callback gets the whole entry, including fields that the card does not display.
    expect(choose).toHaveBeenCalledExactlyOnceWith(places[0]);
    // Without this the first panel would stay in the document, and the queries on screen would
    // find both.
    first.view.unmount();

    const landing = setup({ landing: true });
    await loaded();
    await landing.user.click(screen.getByText('Devlet Hastanesi'));
    expect(await screen.findByText('Taksi çağırmak için müşteri hesabına giriş yap.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Varış olarak seç' })).not.toBeInTheDocument();
  });
});

describe('City offline and after a server change', () => {
  // It throws and so never returns, which lets it stand in for guide as well as duty.
  const offline = () => {
    throw new TypeError('Failed to fetch');
  };
  const numbers = () => screen.getByRole('list', { name: 'Acil numaralar' });

  it('a fresh offline start shows the page of the last visit with its age, and the emergency numbers', async () => {
    // The first visit is there to save a page; the second panel is new and shares nothing with it
    // but the cache.
    const visit = setup();
    await loaded();
    visit.view.unmount();
    // Two hours in milliseconds, the source of '2 saat önce' below.
    vi.setSystemTime(NOW + 2 * 3600_000);
    guide = offline;
    duty = offline;
    setup();
    await loaded();
    expect(titles()).toEqual(['Devlet Hastanesi', 'Tren garı']);
    expect(screen.getByText('Rehber yüklenemedi; 2 saat önce kaydedilen liste gösteriliyor.')).toBeInTheDocument();
    // The list items have no text between them, so each label runs straight into the next number.
    expect(numbers()).toHaveTextContent('112 Acil çağrı155 Polis imdat153 Alo belediye');
  });

  it('with nothing saved the emergency numbers are still there', async () => {
    guide = offline;
    setup();
    await loaded();
    expect(screen.getByText('Rehber yüklenemedi. Yenilemeyi dene.')).toBeInTheDocument();
    // An empty list alone would also fit a load still running; loaded() above rules that out.
    expect(titles()).toEqual([]);
    for (const phone of ['112', '155', '153']) {
      expect(within(numbers()).getByRole('link', { name: phone })).toHaveAttribute('href', `tel:${phone}`);
    }
  });

  it("another server's saved page is never shown", async () => {
    // Fills the cache with a page for SERVER, which the panel for OTHER must not pick up.
    const visit = setup();
    await loaded();
    visit.view.unmount();
    otherGuide = () => Promise.reject(new TypeError('Failed to fetch'));
    renderWithUi(<City server={OTHER} dutyService={DUTY_BASE} />);
    await loaded();
    expect(screen.getByText('Rehber yüklenemedi. Yenilemeyi dene.')).toBeInTheDocument();
    expect(titles()).toEqual([]);
  });

  // The order of steps matters: hang a reload of the old server, change the server, let the new
  // one answer, and only then release the old answer.
  it("loads again from a new server, drops the old server's places at once and a late answer of the old one", async () => {
    let release: (response: Response) => void = () => undefined;
    const { view } = setup();
    await loaded();
    guide = () => reply({ places: [{ id: 7, title: 'Eski Hastanesi', quick: 1 }] });
    // The old server's reload hangs until after the change.
    const held = new Promise<Response>((resolve) => (release = resolve));
    // Applies to the next fetch alone, which is the places request of the reload pressed below;
    // later requests are routed as usual.
    fetchMock.mockImplementationOnce(() => held);
    fireEvent.click(screen.getByRole('button', { name: 'Yenile' }));
    let next: () => void = () => undefined;
    otherGuide = () =>
      new Promise<Response>((resolve) => (next = () => resolve(reply({ places: [{ id: 9, title: 'Diğer Hastanesi', quick: 1 }] }))));
    view.rerender(<City server={OTHER} dutyService={DUTY_BASE} />);
    // Checked before anything is awaited: the old places must be gone with the change itself, not
    // once the new answer arrives.
    expect(titles()).toEqual([]);
    // The variable next gets its real function when this request is made, so calling it earlier
    // would do nothing.
    await waitFor(() => expect(fetchMock).toHaveBeenCalledWith(`${OTHER}index.php?page=city_data`, expect.anything()));
    act(() => next());
    await waitFor(() => expect(titles()).toEqual(['Diğer Hastanesi']));
    // This answer is valid and comes last; without the panel's check of the current server it
    // would overwrite the new list.
    act(() => release(reply({ places: [{ id: 7, title: 'Eski Hastanesi', quick: 1 }] })));
    await loaded();
    expect(titles()).toEqual(['Diğer Hastanesi']);
  });
});

describe('City with long lists', () => {
  // Numbers run from 1 to count, so the last of 70 is 'Yer 70'.
  const many = (count: number, make: (n: number) => JsonObject) => Array.from({ length: count }, (_, n) => make(n + 1));
  const cards = (pattern: RegExp) => screen.queryAllByText(pattern).length;
  // Null once the whole list is shown, which the tests use as the sign that nothing is left to
  // reveal.
  const more = () => screen.queryByRole('button', { name: 'Daha fazla göster' });

  it('shows the first 50 places, 50 more per press, and starts again at 50 on a new chip', async () => {
    // The quick flag puts all 70 on the opening view, and the shared category puts the same 70
    // under a second chip, so a smaller count there can only come from paging.
    guide = () => reply({ places: many(70, (n) => ({ id: n, title: `Yer ${n}`, address: 'Merkez', category: 'Esnaf', quick: 1 })) });
    setup();
    await loaded();
    expect(cards(/^Yer \d+$/)).toBe(50);
    fireEvent.click(more()!);
    // The second step could reach 100 but stops at the 70 that exist.
    expect(cards(/^Yer \d+$/)).toBe(70);
    expect(more()).toBeNull();
    expect(screen.getByText('Yer 70')).toBeInTheDocument();

    fireEvent.click(chip('Esnaf'));
    expect(cards(/^Yer \d+$/)).toBe(50);
  });

  it('bounds the duty list the same way', async () => {
    // Each entry gets its own id and name but keeps the default duty span, so all 60 are on duty
    // at NOW.
    duty = () => reply(dutyAnswer({ pharmacies: many(60, (n) => pharmacy({ id: `ecz-${n}`, name: `Eczane ${n}` })) }));
    setup();
    await loaded();
    fireEvent.click(chip('Nöbetçi'));
    expect(cards(/^Eczane \d+$/)).toBe(50);
    fireEvent.click(more()!);
    expect(cards(/^Eczane \d+$/)).toBe(60);
  });
});

describe('City with odd answers', () => {
  // The odd entries mix values that are no object at all with an object whose fields have the
  // wrong types.
  it.each<[string, Body]>([
    ['places not a list', { places: 'x' }],
    ['odd entries', { places: [null, 1, 'a', [], { title: null, address: { a: 1 }, category: 5, quick: 'yes', photo: '1', id: {} }] }],
    ['no places', {}],
  ])('renders %s without breaking', async (_name, body) => {
    guide = () => reply(body);
    // The duty answer is accepted as a whole, yet neither entry is usable: one is null, the other
    // has a list for its end time.
    duty = () => reply(dutyAnswer({ pharmacies: [null, { name: 7, city: 'Aydın', district: 'Nazilli', dutyStart: '2027-03-04T08:00:00Z', dutyEnd: [] }] }));
    const { user } = setup();
    await loaded();
    await user.click(chip('Tümü'));
    // Both views are drawn in turn, so the odd places and the odd duty entries each go through
    // rendering.
    await user.click(chip('Nöbetçi'));
    expect(screen.getByText('Şu an doğrulanmış kayıt yok.')).toBeInTheDocument();
  });
});

describe('City duty pharmacies', () => {
  const FAILED = 'Nöbet listesi alınamadı. Resmî kaynağı kontrol et.';
  // Each row gives an answer, the status line it must lead to and the number of cards. The entries
  // of another town differ from the accepted spelling by a small 'n' and by a plain 'i', so town
  // names are compared exactly. That answer still counts as good and keeps its source line,
  // whereas a wrong query, status or published value refuses the whole answer.
  it.each<[string, () => Response, string, number]>([
    ['a published answer', () => reply(dutyAnswer()), 'Kaynak · Eczane Adresi / Deneme verisi', 1],
    ['an answer without a source name', () => reply(dutyAnswer({ dataSource: null })), 'Kaynak · Eczane Adresi / Nöbet listesi', 1],
    [
      'entries of another town',
      () => reply(dutyAnswer({ pharmacies: [pharmacy({ district: 'nazilli' }), pharmacy({ city: 'Aydin' }), 'x'] })),
      'Kaynak · Eczane Adresi / Deneme verisi',
      0,
    ],
    ['an unpublished answer', () => reply(dutyAnswer({ published: 'true' })), FAILED, 0],
    ['another district', () => reply(dutyAnswer({ query: { district: 'efeler' } })), FAILED, 0],
    ['a status other than ok', () => reply(dutyAnswer({ status: 'stale' })), FAILED, 0],
    ['a list without pharmacies', () => reply(dutyAnswer({ pharmacies: { a: 1 } })), FAILED, 0],
    ['an HTML page', () => reply('<html></html>'), FAILED, 0],
    ['a JSON list', () => reply([dutyAnswer()]), FAILED, 0],
    ['status 500', () => reply(dutyAnswer(), 500), FAILED, 0],
  ])('%s', async (_name, answer, status, count) => {
    duty = answer;
    const { user } = setup();
    await loaded();
    await user.click(chip('Nöbetçi'));
    expect(screen.getByText(status)).toBeInTheDocument();
    expect(screen.getByText('Yola çıkmadan önce telefonla teyit et.')).toBeInTheDocument();
    expect(screen.queryAllByText('Merkez Eczanesi')).toHaveLength(count);
    // The empty text depends on the number of entries alone: it shows for a refused answer and for
    // a good one with no usable entry.
    expect(screen.queryByText('Şu an doğrulanmış kayıt yok.') !== null).toBe(count === 0);
    // The two source buttons and the advice to phone first stay in all rows, because after a
    // failure they are what the user has left.
    expect(screen.getByRole('button', { name: 'Eczane Adresi · CC BY 4.0' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'e-Devlet’te kontrol et' })).toBeInTheDocument();
  });

  it('never shows an entry whose start does not parse', async () => {
    // The first entry has a start that is no date, the second a good start but a number as its
    // end; both must stay off the list.
    duty = () => reply(dutyAnswer({ pharmacies: [pharmacy({ dutyStart: 'dün sabah' }), pharmacy({ name: 'Hayat Eczanesi', dutyEnd: 5 })] }));
    const { user } = setup();
    await loaded();
    await user.click(chip('Nöbetçi'));
    expect(titles()).toEqual([]);
    expect(screen.getByText('Şu an doğrulanmış kayıt yok.')).toBeInTheDocument();
  });

  it('drops an ended duty at the next repaint, and its button reloads before that', async () => {
    // Ends 30 seconds after NOW, which is 12:00:30 in Turkish time; the card shows it without the
    // seconds.
    duty = () => reply(dutyAnswer({ pharmacies: [pharmacy({ dutyEnd: '2027-03-04T09:00:30Z' })] }));
    const choose = vi.fn();
    const { user } = setup({ choose });
    await loaded();
    await user.click(chip('Nöbetçi'));
    await user.click(screen.getByText('Merkez Eczanesi'));
    expect(await screen.findByText('Nöbet bitişi · 4.3 12:00 TSİ')).toBeInTheDocument();

    // Moves the clock past the end without running the interval, so the ended entry is still on
    // screen and its button can be pressed.
    vi.setSystemTime(NOW + 60_000);
    await user.click(screen.getByRole('button', { name: 'Varış olarak seç' }));
    expect(choose).not.toHaveBeenCalled();
    // Two requests from the first load and two from the reload that the press started in place of
    // choosing.
    expect(fetchMock).toHaveBeenCalledTimes(4);
    await loaded();

    // The clock goes back to half a minute past NOW, and the new entry ends 15 seconds after that.
    vi.setSystemTime(NOW + 30_000);
    duty = () => reply(dutyAnswer({ pharmacies: [pharmacy({ dutyEnd: '2027-03-04T09:00:45Z' })] }));
    await user.click(screen.getByRole('button', { name: 'Yenile' }));
    await loaded();
    expect(titles()).toEqual(['Merkez Eczanesi']);
    act(() => {
      // Runs the repaint with the clock at NOW plus 90 seconds, beyond the end at 45.
      vi.advanceTimersByTime(60_000);
    });
    expect(titles()).toEqual([]);
  });

  it('keeps an open card open when an earlier entry leaves at the repaint', async () => {
    // The first entry ends early and the other two share an id. When the first leaves, the rest
    // move up one position, so keys made from the position or from the id alone could hand the
    // open state to the wrong card.
    duty = () =>
      reply(
        dutyAnswer({
          pharmacies: [
            pharmacy({ id: 'ecz-1', dutyEnd: '2027-03-04T09:00:30Z' }),
            pharmacy({ id: 'ecz-2', name: 'Hayat Eczanesi' }),
            pharmacy({ id: 'ecz-2', name: 'Şifa Eczanesi' }),
          ],
        }),
      );
    const { user } = setup();
    await loaded();
    await user.click(chip('Nöbetçi'));
    // Opens the second of the two entries with the same id, the harder one to tell apart.
    await user.click(screen.getByText('Şifa Eczanesi'));
    expect(await screen.findByText('Nöbet bitişi · 5.3 08:00 TSİ')).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(60_000);
    });
    // The first entry has ended at NOW plus 30 seconds and is gone; the repeated id must not cost
    // either of the others.
    expect(titles()).toEqual(['Hayat Eczanesi', 'Şifa Eczanesi']);
    expect(screen.getByText('Nöbet bitişi · 5.3 08:00 TSİ')).toBeVisible();
  });

  it('cancels the repaint timer when the panel goes away', async () => {
    const { view } = setup();
    await loaded();
    // The repaint interval is the one faked timer left after loading, so the count shows directly
    // whether unmounting clears it.
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('opens the source pages through the host and reports a refusal', async () => {
    const { user, invoke } = setup({ failing: true });
    await loaded();
    await user.click(chip('Nöbetçi'));
    // The working button is pressed first, so that the failure text found later can only come from
    // the second press.
    await user.click(screen.getByRole('button', { name: 'e-Devlet’te kontrol et' }));
    expect(invoke).toHaveBeenLastCalledWith('tarvolin/safety', 'official', undefined);
    expect(screen.queryByText('Tarayıcı açılamadı.')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Eczane Adresi · CC BY 4.0' }));
    expect(await screen.findByText('Tarayıcı açılamadı.')).toBeInTheDocument();
  });
});
