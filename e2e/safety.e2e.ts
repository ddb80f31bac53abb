// Safety and feedback: a passenger manages trusted contacts, rates a trip, files a
// complaint with a photo and reports a lost item; a driver appeals a warning.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { assignedCall, DRIVER, failNext, NAZILLI, PASSENGER, placeDriver, reset, signIn, watchErrors } from './support';

/**
 * Walks the trusted contacts, feedback, lost item and appeal screens in a browser, checking both
 * what the page shows and the JSON bodies it posts. Each test starts after a reset, signs in
 * through the shared helper and ends by comparing the list from watchErrors with an empty one. The
 * first test is one long chain, where later steps count and open records made by earlier ones, so
 * its order matters. Waits for requests and for the file chooser are registered before the click
 * that causes them, since an event fired earlier would be missed.
 */
const PHOTO = new URL('./fixtures/complaint-photo.png', import.meta.url).pathname;

/**
 * The path lies in the running test's own output directory, so a name must be unique only within
 * one test. Disabling animations keeps a dialog from being caught halfway through its opening.
 */
async function shot(page: Page, info: TestInfo, name: string) {
  await page.screenshot({ path: info.outputPath(`${name}.png`), animations: 'disabled' });
}

/** No serious accessibility faults inside our part of the page. */
async function accessible(page: Page, selector: string) {
  const result = await new AxeBuilder({ page }).include(selector).analyze();
  // Minor and moderate findings pass here; only the two upper impact levels fail the test.
  const faults = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  // Comparing strings instead of a count makes a failure print the rule and the elements that
  // broke it.
  expect(faults.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`)).toEqual([]);
}

/**
 * Returns the click's promise, so callers must await it. The lookup is limited to the navigation,
 * so a button of the same name in the page's content is not hit.
 */
const tab = (page: Page, name: string) => page.getByRole('navigation').getByRole('button', { name }).click();
/**
 * Filtering by text lets another alert be on screen at the same moment without disturbing the
 * check.
 */
const snack = (page: Page, text: string) => expect(page.getByRole('alert').filter({ hasText: text })).toBeVisible();

test.beforeEach(async ({ request }) => {
  await reset(request);
});

test('a passenger keeps contacts, rates a trip, complains with a photo and reports a lost item', async ({ page }, info) => {
  const errors = watchErrors(page);
  await signIn(page, PASSENGER);

  // Trusted contacts on the account tab.
  await tab(page, 'Hesabım');
  await page.getByRole('button', { name: 'Güvenilir kişiler' }).click();
  // This contact exists before the test adds one. It is looked for again after the removal below,
  // to show that just the chosen contact went.
  await expect(page.getByText('Annem')).toBeVisible();
  await page.getByRole('button', { name: 'Kişi ekle' }).click();
  await page.getByRole('dialog').getByRole('textbox', { name: 'Kişi adı' }).fill('  Ayşe Yılmaz ');
  await page.getByRole('dialog').getByRole('button', { name: 'Devam' }).click();
  const phone = page.getByRole('dialog').getByRole('textbox', { name: 'Cep telefonu · 05…' });
  // Typing key by key runs the field's input handling on every character, which a single fill
  // would not. The hyphen and the letter are dropped, leaving the twelve digits 053211122334, and
  // the field keeps the first eleven: 05321112233.
  await phone.pressSequentially('0532-111a22334');
  await expect(phone).toHaveValue('05321112233');
  await page.getByRole('dialog').getByRole('button', { name: 'Devam' }).click();
  await expect(page.getByText('Ayşe Yılmaz')).toBeVisible();
  await expect(page.getByText('05321112233')).toBeVisible();
  await page.getByRole('button', { name: 'Favori adresler' }).click();
  // Exact matching is needed because a plain string also matches inside longer words, and the
  // visibility filter leaves out hidden copies that would make the locator ambiguous.
  await expect(page.getByText('Ev', { exact: true }).filter({ visible: true })).toBeVisible();
  await shot(page, info, 'safety-centre');
  await accessible(page, 'section[aria-label="Güvenlik merkezi"]');
  await page.getByRole('button', { name: 'Ayşe Yılmaz kaldır' }).click();
  await expect(page.getByText('Ayşe Yılmaz')).toHaveCount(0);
  await expect(page.getByText('Annem')).toBeVisible();

  // The support tab lists both finished trips; the older one gets four stars.
  await tab(page, 'Destek');
  await expect(page.getByText('Yolculuk desteği')).toBeVisible();
  // Matches a route with a dash, then a call number, as in "A – B #12 · ". The locator is looked
  // up afresh on each use, so it still works for the complaint below, after the page has changed.
  const trips = page.getByRole('button', { name: / – .*#\d+ · / });
  await expect(trips).toHaveCount(2);
  await shot(page, info, 'support-tab');
  await accessible(page, 'main');
  await trips.nth(1).click();
  // Like the trips locator, this resolves on each use, so one constant serves the rating form here
  // and the complaint form later. A count of zero means that the form has closed.
  const form = page.getByRole('dialog');
  await expect(form.getByText('Yolculuğun nasıldı?')).toBeVisible();
  await form.getByRole('button', { name: '4 yıldız' }).click();
  await form.getByLabel('Açıklama').fill('Temiz araç, güler yüzlü şoför.');
  await shot(page, info, 'feedback-form');
  await accessible(page, '[role="dialog"]');

  // An answer without ok keeps the form as it was.
  await failNext(page.request, 'feedback', { status: 200, body: {} });
  await form.getByRole('button', { name: 'Yorumu gönder' }).click();
  await expect(form.getByText('İşlem doğrulanamadı. Kayıtlarınızı kontrol edin.')).toBeVisible();
  await expect(form.getByLabel('Açıklama')).toHaveValue('Temiz araç, güler yüzlü şoför.');
  // Registered after the refused attempt has shown its message, so the request caught here is the
  // second one.
  const rating = page.waitForRequest((r) => r.url().includes('action=feedback') && r.method() === 'POST');
  await form.getByRole('button', { name: 'Yorumu gönder' }).click();
  // A partial match: further fields may be present, but the kind and the four stars chosen above
  // must arrive as given.
  expect((await rating).postDataJSON()).toMatchObject({ operation: 'submit', kind: 'rating', stars: 4 });
  await expect(form).toHaveCount(0);
  await snack(page, 'Kaydınız alındı.');
  await expect(page.getByText('Geri bildirimlerim')).toBeVisible();
  // The earlier five-star rating of the other trip stays; the new one comes last.
  const ratings = page.getByRole('button', { name: /· Yorum/ });
  await expect(ratings).toHaveCount(2);
  // Opening the last entry and finding "4 / 5" ties it to the rating just sent, not to the earlier
  // one with five stars.
  await ratings.last().click();
  await expect(page.getByText('4 / 5')).toBeVisible();

  // A complaint with a photo through the file chooser.
  await trips.nth(0).click();
  await form.getByRole('button', { name: 'Şikâyet' }).click();
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Fotoğraf ekle · 5 MB' }).click();
  await (await chooser).setFiles(PHOTO);
  await expect(form.getByRole('button', { name: 'Fotoğrafı kaldır' })).toBeVisible();
  await form.getByLabel('Açıklama').fill('Araçta sigara kokusu vardı.');
  await shot(page, info, 'feedback-complaint');
  const complaint = page.waitForRequest((r) => r.url().includes('action=feedback') && r.method() === 'POST');
  await form.getByRole('button', { name: 'Şikâyet gönder' }).click();
  const sent = (await complaint).postDataJSON() as Record<string, unknown>;
  // Comparing the key list fixes both the fields and their order. A leftover "stars" field from
  // the rating side of the form would fail here.
  expect(Object.keys(sent)).toEqual(['body', 'operation', 'call_id', 'kind', 'photo']);
  // The photo travels inside the JSON as bare base64, without a data URL prefix, and byte for byte
  // as it is on disk.
  expect(sent.photo).toBe(readFileSync(PHOTO).toString('base64'));
  await expect(form).toHaveCount(0);
  await snack(page, 'Kaydınız alındı.');
  await expect(page.getByRole('button', { name: /· Şikâyet/ })).toBeVisible();

  // A lost item reported from the history shows up in the safety centre.
  await page.getByRole('button', { name: 'Kayıp eşya için geçmişi aç' }).click();
  await expect(page.getByText('Son 5 çağrı')).toBeVisible();
  await page.getByRole('button', { name: 'Kayıp veya bulunan eşya bildir' }).first().click();
  await page.getByRole('dialog').getByRole('textbox').fill('Mavi şemsiye');
  await page.getByRole('dialog').getByRole('button', { name: 'Devam' }).click();
  // Waits for the dialog to close before changing tabs, as an open modal would block the
  // navigation.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await tab(page, 'Hesabım');
  await page.getByRole('button', { name: 'Kayıp eşya' }).click();
  // The anchors demand the whole text, for example "#12 · Mavi şemsiye", so nothing may stand
  // before the call number or after the description.
  await expect(page.getByText(/^#\d+ · Mavi şemsiye$/)).toBeVisible();
  await expect(page.getByText('İncelemede · Bildiriminiz alındı.')).toBeVisible();
  await shot(page, info, 'safety-lost-items');
  expect(errors).toEqual([]);
});

/** Whether each element's content fits its own box and the phone's width, and the page never scrolls sideways. */
async function fits(page: Page, elements: Locator) {
  // An element 300 pixels wide with 340 pixels of content gives an overflow of 40 and fails. The
  // limit of 390 below is a fixed number, so this helper suits a viewport of that width.
  const boxes = await elements.evaluateAll((nodes) =>
    nodes.map((node) => ({ overflow: node.scrollWidth - node.clientWidth, right: node.getBoundingClientRect().right })),
  );
  // evaluateAll does not wait and accepts an empty match, in which case the loop would check
  // nothing. Callers therefore wait for the element first, and this line rejects an empty list.
  expect(boxes.length).toBeGreaterThan(0);
  for (const box of boxes) {
    expect(box.overflow).toBeLessThanOrEqual(0);
    expect(box.right).toBeLessThanOrEqual(390);
  }
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
}

test('a long contact name wraps, numbers dial, and a removed contact comes back with "Geri al"', async ({ page, request }, info) => {
  const errors = watchErrors(page);
  // Sixty characters (1 + 58 + 1) without a space, so the name can wrap only if the layout allows
  // a break inside a word.
  const longName = 'Ş' + 'a'.repeat(58) + 'z';
  // The trip is prepared before the passenger signs in, because the dialler check and the sharing
  // step at the end both need it active.
  await placeDriver(request, DRIVER, NAZILLI, true);
  await assignedCall(request, { driver_phone: DRIVER, passenger_phone: PASSENGER });
  await signIn(page, PASSENGER);

  // The driver's number on the trip's contact line opens the dialler.
  const trip = page.getByTestId('active-trip');
  await expect(trip.getByRole('link', { name: /^05\d{9}$/ })).toHaveAttribute('href', /^tel:05\d{9}$/);

  await tab(page, 'Hesabım');
  await page.getByRole('button', { name: 'Güvenilir kişiler' }).click();
  await page.getByRole('button', { name: 'Kişi ekle' }).click();
  await page.getByRole('dialog').getByRole('textbox', { name: 'Kişi adı' }).fill(longName);
  await page.getByRole('dialog').getByRole('button', { name: 'Devam' }).click();
  await page.getByRole('dialog').getByRole('textbox', { name: 'Cep telefonu · 05…' }).fill('05321112233');
  await page.getByRole('dialog').getByRole('button', { name: 'Devam' }).click();
  // Later lookups stay inside this region, so the same name in a message or dialog cannot satisfy
  // them.
  const centre = page.getByRole('region', { name: 'Güvenlik merkezi' });
  await expect(centre.getByText(longName)).toBeVisible();
  await fits(page, centre.getByText(longName));
  await expect(centre.getByRole('link', { name: '05321112233' })).toHaveAttribute('href', 'tel:05321112233');

  // One tap removes; "Geri al" in the message adds the same contact back.
  await centre.getByRole('button', { name: `${longName} kaldır` }).click();
  await expect(centre.getByText(longName)).toHaveCount(0);
  const message = page.getByRole('alert').filter({ hasText: 'Kişi kaldırıldı.' });
  await expect(message).toBeVisible();
  await shot(page, info, 'safety-undo');
  const undo = page.waitForRequest((r) => r.url().includes('action=safety') && r.method() === 'POST');
  await message.getByRole('button', { name: 'Geri al' }).click();
  // Undo is an ordinary add with exactly these three fields, so the page must still hold the name
  // and number after the contact has left the list.
  expect((await undo).postDataJSON()).toEqual({ op: 'contact', label: longName, phone: '05321112233' });
  await expect(centre.getByText(longName)).toBeVisible();
  await expect(message).toHaveCount(0);

  // The share dialog lists the contact with its whole name, inside the phone's width.
  await tab(page, 'Taksi');
  await trip.getByRole('button', { name: 'Yolculuğu paylaş' }).click();
  await page.getByRole('button', { name: 'Onayla' }).click();
  const share = page.getByRole('dialog', { name: 'Yolculuğu paylaş' });
  await expect(share.getByRole('button', { name: `${longName} · SMS taslağı` })).toBeVisible();
  // The dialog's content box is measured first, since a child that is too wide shows up in its
  // scroll width; the buttons are then measured one by one.
  await fits(page, share.locator('.MuiDialogContent-root'));
  await fits(page, share.getByRole('button'));
  await shot(page, info, 'share-long-name');
  expect(errors).toEqual([]);
});

test('a driver appeals the approved warning', async ({ page }, info) => {
  const errors = watchErrors(page);
  await signIn(page, DRIVER);
  await tab(page, 'Hesabım');
  await expect(page.getByText('Favori adresler')).toHaveCount(0);
  await page.getByRole('button', { name: 'Uyarılar ve itirazlar' }).click();
  await expect(page.getByText('Son 5 çağrı')).toBeVisible();
  // Only the form is checked, so any average and any number of ratings will do.
  await expect(page.getByText(/^Ortalama .+ \/ 5 · \d+ puanlama$/)).toBeVisible();
  const warning = page.getByRole('button', { name: /Uyarı onaylandı/ });
  await warning.click();
  // No step of this test files that complaint, so it must already belong to the warning when the
  // test starts.
  await expect(page.getByText('Araçta sigara kokusu vardı.')).toBeVisible();
  await page.getByRole('button', { name: 'İtiraz et' }).click();
  const form = page.getByRole('dialog');
  await expect(form.getByText('İtiraz et')).toBeVisible();
  await form.getByLabel('İtiraz gerekçesi').fill('O gün araçta sigara içilmedi; yolcu kokuyla bindi.');
  await shot(page, info, 'appeal-form');
  const appeal = page.waitForRequest((r) => r.url().includes('action=feedback') && r.method() === 'POST');
  await form.getByRole('button', { name: 'İtirazı gönder' }).click();
  const sent = (await appeal).postDataJSON() as Record<string, unknown>;
  // An appeal names the case and not the call, and carries neither a kind nor a photo.
  expect(Object.keys(sent)).toEqual(['body', 'operation', 'case_id']);
  await expect(form).toHaveCount(0);
  await snack(page, 'Kaydınız alındı.');
  await expect(page.getByRole('button', { name: /İtiraz incelemede/ })).toBeVisible();
  // Once an appeal is under review, the page must not offer a second one.
  await expect(page.getByRole('button', { name: 'İtiraz et' })).toHaveCount(0);
  // A page screenshot covers just the viewport, so the history has to be scrolled into it first.
  await page.getByText('Uyarılar ve itirazlar').filter({ visible: true }).scrollIntoViewIfNeeded();
  await shot(page, info, 'driver-feedback-history');
  expect(errors).toEqual([]);
});
