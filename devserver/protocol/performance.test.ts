// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { at, Client, TEST_DOOR, testServer } from '../testClient.ts';

/**
 * Checks the performance action from the outside: each test starts its own server, signs in as the
 * same driver and reads the report from the reply. The expected labels depend on the test server's
 * clock, which stands on the morning of 30 December 2026, Turkish time.
 */
type Row = Record<string, unknown> & { text: Record<string, string> };

describe("a driver's performance report", () => {
  // Seen from that Wednesday, the current week runs from Monday the 28th into the next year, so
  // both years are named. One week back stays inside December and names the month once. Ten months
  // back is February with 28 rows.
  it.each([
    ['day', 0, 24, '30 Aralık 2026 Çarşamba'],
    ['week', 0, 7, '28 Aralık 2026 – 3 Ocak 2027'],
    ['week', 1, 7, '21 – 27 Aralık 2026'],
    ['month', 0, 31, 'Aralık 2026'],
    ['month', 10, 28, 'Şubat 2026'],
  ])('%s with offset %i has %i rows and the range %s', async (period, offset, rows, range) => {
    const { app } = await testServer();
    const murat = new Client(app);
    await murat.login('05550000002');
    const reply = await murat.post('performance', { period, offset });
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ period, offset, range });
    expect(reply.body.rows).toHaveLength(rows);
  });

  it('adds up the seeded work of the month with Turkish-formatted texts', async () => {
    const { app } = await testServer();
    const murat = new Client(app);
    await murat.login('05550000002');
    const report = (await murat.post('performance', { period: 'month', offset: 0 })).body;
    const rows = report.rows as Row[];
    const total = report.total as Record<string, unknown> & { text: Record<string, string> };
    expect(Object.keys(report.metrics as object)).toEqual(['fare', 'trips', 'online', 'waiting', 'gps_cm', 'stars']);
    expect(Number(total.trips)).toBeGreaterThan(10);
    // The rows must add up to the total, so no trip may fall between two slots or count in both.
    expect(rows.reduce((sum, r) => sum + Number(r.trips), 0)).toBe(total.trips);
    expect(rows.reduce((sum, r) => sum + Number(r.fare), 0)).toBe(total.fare);
    expect(total.text.fare).toMatch(/^\d{1,3}(\.\d{3})*,\d{2} ₺$/);
    expect(total.text.online).toMatch(/^\d+ sa( \d+ dk)?$/);
    // The average has one decimal after a comma and must begin with 4 or 5.
    expect(total.text.stars).toMatch(/^[45],\d$/);
    expect(at(report, 'max', 'fare')).toBe(Math.max(...rows.map((r) => Number(r.fare))));
    expect(rows[0].label).toBe('01.12');
    expect((report.shifts as unknown[]).length).toBeGreaterThan(5);
    expect((report.notes as string[]).length).toBeGreaterThan(2);
  });

  it("counts today's completed trip in the day totals and offers no online figures without shifts", async () => {
    const { app } = await testServer();
    const murat = new Client(app);
    await murat.login('05550000002');
    let day = (await murat.post('performance', { period: 'day', offset: 0 })).body;
    expect(at(day, 'total', 'trips')).toBe(0);
    // Without a shift in the period, online, waiting and gps_cm disappear from the metrics.
    expect(Object.keys(day.metrics as object)).toEqual(['fare', 'trips', 'stars']);
    expect(at(day, 'total', 'text', 'fare')).toBe('0,00 ₺');

    // The test route creates a call that is already riding, so it can be completed without arrival
    // or boarding code.
    const assigned = await app.inject({ method: 'POST', headers: TEST_DOOR, url: '/__test/assigned-call', payload: { driver_phone: '05550000002', status: 'riding' } });
    const callId = at(assigned.json(), 'call_id');
    // A single decimal digit means tens of cents: '1234.5' becomes 123450 cents, shown as 1.234,50
    // ₺.
    expect((await murat.post('transition_call', { call_id: callId, target: 'completed', final_fare: '1234.5' })).status).toBe(200);
    day = (await murat.post('performance', { period: 'day', offset: 0 })).body;
    expect(at(day, 'total', 'trips')).toBe(1);
    expect(at(day, 'total', 'text', 'fare')).toBe('1.234,50 ₺');
    const hour = (day.rows as Row[]).find((r) => r.trips === 1);
    expect(hour?.label).toBe('09:00');
  });

  // An unknown period, a negative, a fraction, a number sent as a string, and an offset one above
  // the limit of 3650.
  it.each([{ period: 'year', offset: 0 }, { period: 'day', offset: -1 }, { period: 'day', offset: 1.5 }, { period: 'week', offset: '1' }, { period: 'week', offset: 3651 }])(
    'refuses %j',
    async (body) => {
      const { app } = await testServer();
      const murat = new Client(app);
      await murat.login('05550000002');
      expect((await murat.post('performance', body)).status).toBe(422);
    },
  );
});
