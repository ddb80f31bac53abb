// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { at, Client, testServer } from '../testClient.ts';

const PICKUP = { latitude: 37.9135, longitude: 28.3206, accuracy: 0, source: 'manual' };
const DESTINATION = { destination_latitude: 37.9226, destination_longitude: 28.3366 };

/**
 * Gives each test its own server, a signed-in passenger and one running call. The quote comes
 * first because create_call needs its quote_id, and both requests send the same coordinates and
 * sampled_at. The pickup and destination texts contain markup, quotes and an ampersand on purpose:
 * the share page test checks how they are escaped.
 */
async function riding() {
  const server = await testServer();
  const deniz = new Client(server.app);
  await deniz.login('05550000001');
  // The sample time comes from the server's own clock, which the tests move with advance, and not
  // from the machine's clock.
  const now = Number((await deniz.state()).server_time);
  const quote = await deniz.post('quote', { ...PICKUP, sampled_at: now, ...DESTINATION });
  const callId = (await deniz.post('create_call', { ...PICKUP, sampled_at: now, ...DESTINATION, pickup: 'Meydan <b>"Ön"</b>', destination: 'Hastane & Acil', note: '', quote_id: quote.body.quote_id })).body.call_id;
  server.advance(8);
  return { ...server, deniz, callId };
}

describe('safety book', () => {
  // A phone must be 05 plus nine more digits. The refused ones have no leading zero, end in a
  // letter, start with 04, or run to 12 digits. The label of 61 characters is one over the limit
  // of 60. The last row has a valid label and number, so it is refused as a duplicate and depends
  // on the demo data already listing that contact for this account.
  it.each([
    [{ label: 'Ablam', phone: '05321112233' }, 200],
    [{ label: '', phone: '05321112233' }, 422],
    [{ label: 'x'.repeat(61), phone: '05321112233' }, 422],
    [{ label: 'Ablam', phone: '5321112233' }, 422],
    [{ label: 'Ablam', phone: '0532111223a' }, 422],
    [{ label: 'Ablam', phone: '04321112233' }, 422],
    [{ label: 'Ablam', phone: '053211122334' }, 422],
    [{ label: 'Annem tekrar', phone: '05551234567' }, 422],
  ])('contact %j answers %i', async (fields, status) => {
    const { app } = await testServer();
    const deniz = new Client(app);
    await deniz.login('05550000001');
    const reply = await deniz.post('safety', { op: 'contact', ...fields });
    expect(reply.status).toBe(status);
    if (status === 422) expect(typeof reply.body.message).toBe('string');
  });

  it('serves a live share page without sign-in, escapes the texts and stops on request', async () => {
    const { app, deniz, callId } = await riding();
    const share = await deniz.post('safety', { op: 'share', id: callId });
    const link = String(share.body.link);
    // The token is 16 random bytes in hex, hence 32 characters.
    expect(link).toMatch(/^\/share\/[a-f0-9]{32}$/);
    expect(at(await deniz.state(), 'dispatch', 'safety', 'sharing')).toBe(true);

    // Requested through the app directly and not through the signed-in client, so no session
    // cookie goes along.
    const page = await app.inject({ method: 'GET', url: link });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
    // Escaping uses decimal character references: 60 and 62 for the angle brackets, 34 for the
    // quote and 38 for the ampersand. Letters such as Ö stay as they are.
    expect(page.body).toContain('Meydan &#60;b&#62;&#34;Ön&#34;&#60;/b&#62;');
    expect(page.body).toContain('Hastane &#38; Acil');
    expect(page.body).not.toContain('<b>');
    expect(page.body).toContain('Taksinin son konumu');

    expect((await deniz.post('safety', { op: 'stop', id: callId })).status).toBe(200);
    // A stopped link answers 410 at once, long before its two hours are over.
    expect((await app.inject({ method: 'GET', url: link })).statusCode).toBe(410);
    expect(at(await deniz.state(), 'dispatch', 'safety', 'sharing')).toBe(false);
  });

  it('ends a share link after two hours and replaces the previous one', async () => {
    const { app, deniz, callId, advance } = await riding();
    app.tarvolin.store.virtualTaxis = false;
    const first = String((await deniz.post('safety', { op: 'share', id: callId })).body.link);
    // Sharing the same trip again stops the first link, so it is refused although no time has
    // passed, while the second one works.
    const second = String((await deniz.post('safety', { op: 'share', id: callId })).body.link);
    expect((await app.inject({ method: 'GET', url: first })).statusCode).toBe(410);
    expect((await app.inject({ method: 'GET', url: second })).statusCode).toBe(200);
    // 7200 seconds are the full two hours, and the link has to be closed at that moment already. A
    // token that was never issued gets the same 410, so the answer does not tell whether a link
    // ever existed.
    advance(7200);
    expect((await app.inject({ method: 'GET', url: second })).statusCode).toBe(410);
    expect((await app.inject({ method: 'GET', url: '/share/not-a-token' })).statusCode).toBe(410);
  });

  it('renews the boarding code of the running call', async () => {
    // Renewing works only while the call is open, assigned or arrived, so the setup must leave the
    // trip before its start.
    const { deniz, callId } = await riding();
    const before = at(await deniz.state(), 'dispatch', 'safety', 'pin');
    let after = before;
    // A newly drawn code may happen to equal the old one. The loop stops at the first different
    // code, and the test fails only if five renewals in a row change nothing.
    for (let i = 0; i < 5 && after === before; i++) {
      expect((await deniz.post('safety', { op: 'renew', id: callId })).status).toBe(200);
      after = at(await deniz.state(), 'dispatch', 'safety', 'pin');
    }
    expect(after).toMatch(/^\d{4}$/);
    expect(after).not.toBe(before);
  });

  it('records a lost item on a completed trip, seen by both sides', async () => {
    const { app } = await testServer();
    const deniz = new Client(app);
    await deniz.login('05550000001');
    // Relies on the demo data: the newest listed trip must be completed, and the second account
    // must have driven it.
    const trip = at(await deniz.state(), 'dispatch', 'history', 0) as Record<string, unknown>;
    expect((await deniz.post('safety', { op: 'lost', id: trip.id, label: 'Siyah şemsiye' })).status).toBe(200);
    expect(at(await deniz.state(), 'safety', 'items', 0)).toMatchObject({ call_id: trip.id, description: 'Siyah şemsiye', status: 'open' });
    const murat = new Client(app);
    await murat.login('05550000002');
    // The passenger filed the report, yet it also appears in the driver's state. The label sent in
    // the request comes back as description.
    expect(at(await murat.state(), 'safety', 'items', 0, 'description')).toBe('Siyah şemsiye');
  });
});

describe('feedback', () => {
  it('takes one rating per trip, complaints with text, and a driver appeal of an approved warning', async () => {
    const { app } = await testServer();
    const deniz = new Client(app);
    await deniz.login('05550000001');
    const trips = at(await deniz.state(), 'dispatch', 'history') as Record<string, unknown>[];
    const byTaxi = trips.find((t) => Number(t.driver_id) > 9000);
    // Without this check a missing trip would send an undefined call_id below, and the refusals
    // would pass for the wrong reason.
    expect(byTaxi).toBeDefined();
    expect((await deniz.post('feedback', { operation: 'submit', call_id: byTaxi?.id, kind: 'rating', body: '', stars: 5 })).body.ok).toBe(true);
    // Four stars is a valid value, so this refusal comes from the rating already stored for the
    // trip.
    expect((await deniz.post('feedback', { operation: 'submit', call_id: byTaxi?.id, kind: 'rating', body: '', stars: 4 })).status).toBe(422);
    expect((await deniz.post('feedback', { operation: 'submit', call_id: byTaxi?.id, kind: 'rating', body: '', stars: 6 })).status).toBe(422);
    // Two spaces count as no text at all.
    expect((await deniz.post('feedback', { operation: 'submit', call_id: byTaxi?.id, kind: 'suggestion', body: '  ' })).body.message).toBe('Açıklama yazın.');
    expect((await deniz.post('feedback', { operation: 'submit', call_id: byTaxi?.id, kind: 'complaint', body: 'Klima\u0000 bozuktu.' })).body.message).toBe(
      'Metinde görünmeyen kontrol karakterleri var; onları silip yeniden yazın.',
    );
    // A line break is allowed in a complaint, unlike the NUL in the request before, and has to
    // come back unchanged.
    expect((await deniz.post('feedback', { operation: 'submit', call_id: byTaxi?.id, kind: 'complaint', body: 'Klima\nçalışmıyordu.' })).body.ok).toBe(true);
    const feedback = at(await deniz.state(), 'feedback') as Record<string, unknown>;
    expect(feedback.cases).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ call_id: byTaxi?.id, type: 'Yorum', stars: 5, state: 'recorded' }),
        expect.objectContaining({ call_id: byTaxi?.id, type: 'Şikâyet', body: 'Klima\nçalışmıyordu.', state: 'open' }),
      ]),
    );

    const murat = new Client(app);
    await murat.login('05550000002');
    const mine = at(await murat.state(), 'feedback') as Record<string, unknown>;
    expect(mine.notice).toBe('Hakkınızda onaylanmış 1 uyarı var');
    // The average is text with a decimal comma, in the form 4,5.
    expect(at(mine, 'summary', 'average')).toMatch(/^\d,\d$/);
    const cases = mine.cases as Record<string, unknown>[];
    const approved = cases.find((c) => c.state === 'approved');
    const resolved = cases.find((c) => c.state === 'resolved');
    // The two refusals differ in one thing each: here the text is fine but the case is resolved,
    // next the case is approved but the text is empty. Both must run before the accepted appeal,
    // which moves the approved case on.
    expect((await murat.post('feedback', { operation: 'appeal', case_id: resolved?.id, body: 'Haksız' })).status).toBe(422);
    expect((await murat.post('feedback', { operation: 'appeal', case_id: approved?.id, body: '' })).status).toBe(422);
    expect((await murat.post('feedback', { operation: 'appeal', case_id: approved?.id, body: 'Araçta sigara içilmedi.' })).body.ok).toBe(true);
    const later = at(await murat.state(), 'feedback') as Record<string, unknown>;
    // The notice counts approved warnings. The only one is now appealed, so the field is gone and
    // not merely zero.
    expect(later.notice).toBeUndefined();
    expect((later.cases as Record<string, unknown>[]).find((c) => c.id === approved?.id)).toMatchObject({ state: 'appealed', appeal: 'Araçta sigara içilmedi.' });
  });
});
