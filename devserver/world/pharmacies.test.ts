// @vitest-environment node
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { worldRoutes } from './index.ts';

interface Duty {
  name: string;
  city: string;
  district: string;
  /**
   * Start and end are text in Turkish wall-clock time with the +03:00 offset, so the tests can
   * compare them as plain strings.
   */
  dutyStart: string;
  dutyEnd: string;
}
interface DutyList {
  published: boolean;
  status: string;
  query: { district: string };
  dataSource: { name: string };
  pharmacies: Duty[];
}

/**
 * `Date.parse` gives milliseconds and the routes expect seconds. The offset in the text makes the
 * result independent of the machine's time zone.
 */
const at = (iso: string) => Date.parse(iso) / 1000;

/**
 * Each call builds its own app because the clock is handed over at registration. The app can be
 * closed before the response is read, since `inject` has already collected the whole body.
 */
async function dutyAt(nowSeconds: number, query = 'city=aydin&district=nazilli') {
  const app = Fastify();
  await app.register(worldRoutes, { now: () => nowSeconds });
  const res = await app.inject(`/api/public/v1/duty-pharmacies?${query}`);
  await app.close();
  return res;
}

describe('duty pharmacies', () => {
  it('answers the list the guide accepts', async () => {
    // Capitals and Turkish letters in the query must fold to the plain "aydin" and "nazilli" the
    // server compares with.
    const res = await dutyAt(at('2026-03-05T12:00:00+03:00'), 'city=Aydın&district=NAZİLLİ');
    expect(res.statusCode).toBe(200);
    const body = res.json<DutyList>();
    expect(body).toMatchObject({ published: true, status: 'ok', query: { district: 'nazilli' } });
    expect(body.dataSource.name).not.toBe('');
    expect(body.pharmacies.length).toBeGreaterThan(0);
    for (const p of body.pharmacies) expect(p).toMatchObject({ city: 'Aydın', district: 'Nazilli' });
  });

  it('changes duty at 08:00 Turkish time, not a minute before', async () => {
    // The duty day is shifted by eight hours, so 07:59 on 5 March counts as 23:59 of the duty day
    // that began on 4 March.
    const before = (await dutyAt(at('2026-03-05T07:59:00+03:00'))).json<DutyList>().pharmacies;
    const after = (await dutyAt(at('2026-03-05T08:00:00+03:00'))).json<DutyList>().pharmacies;
    for (const p of before) {
      expect(p.dutyStart).toBe('2026-03-04T08:00:00+03:00');
      expect(p.dutyEnd).toBe('2026-03-05T08:00:00+03:00');
    }
    for (const p of after) {
      expect(p.dutyStart).toBe('2026-03-05T08:00:00+03:00');
      expect(p.dutyEnd).toBe('2026-03-06T08:00:00+03:00');
    }
    // The rotation moves on by one place a day. With six pharmacies taken three apart, positions 0
    // and 3 are followed by 1 and 4, so neighbouring days share no pharmacy.
    expect(after.map((p) => p.name)).not.toEqual(before.map((p) => p.name));
  });

  it.each([
    ['', 400],
    ['city=aydin', 400],
    ['city=izmir&district=konak', 404],
    ['city=aydin&district=nazilli&district=efeler', 400],
  ])('refuses the query "%s" with a message', async (query, status) => {
    // The time plays no part in these cases, because the query is checked before the duty day is
    // worked out.
    const res = await dutyAt(at('2026-03-05T12:00:00+03:00'), query);
    expect(res.statusCode).toBe(status);
    expect(res.json<{ message: string }>().message).not.toBe('');
  });
});
