// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Client, testServer } from './testClient.ts';

const HERE = { latitude: 37.9135, longitude: 28.3206, accuracy: 8, source: 'gps' };

/** A passenger's ride and a driver's shift side by side, the clock moved by the test. */
async function run(seed: number): Promise<unknown[]> {
  const server = await testServer({ seed });
  const deniz = new Client(server.app);
  const murat = new Client(server.app);
  await deniz.login('05550000001');
  await murat.login('05550000002');
  // Taken from the server because its clock is manual; the samples below must follow that clock,
  // not the real one.
  const start = Number((await deniz.state()).server_time);
  await murat.post('availability');
  const body = { latitude: 37.915, longitude: 28.322, accuracy: 0, sampled_at: start, source: 'manual', destination_latitude: 37.9068, destination_longitude: 28.3301 };
  const quote = await deniz.post('quote', body);
  await deniz.post('create_call', { ...body, pickup: 'Belediye önü', destination: 'Otogar', note: '', quote_id: quote.body.quote_id });
  const seen: unknown[] = [];
  // The clock moves before the position is sent, so each sample is exactly as old as the server's
  // present second. Twelve rounds of two states give 24 entries.
  for (let t = 1; t <= 120; t++) {
    server.advance(1);
    await murat.post('location', { ...HERE, sampled_at: start + t });
    if (t % 10 === 0) {
      // The CSRF token belongs to the session, not to the simulation. toEqual treats an undefined
      // property as absent.
      const strip = (s: Record<string, unknown>) => ({ ...s, csrf: undefined });
      seen.push(strip(await deniz.state()), strip(await murat.state()));
    }
  }
  return seen;
}

describe('the simulation', () => {
  it('gives the same run for the same seed and another run for another seed', async () => {
    const a = await run(11);
    const b = await run(11);
    // Without a differing seed, a simulation that ignored its seed would pass as well.
    const c = await run(12);
    expect(b).toEqual(a);
    expect(c).not.toEqual(a);
  });
});
