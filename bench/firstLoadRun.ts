// The Lighthouse figures alone (landing beside its static copy, and the signed-in homes' cold
// start): `npx tsx bench/firstLoadRun.ts`.
import { join } from 'node:path';
import { ROOT, withBench } from './harness.ts';
import { landingBesideCopy, signedInHomes } from './lighthouse.ts';

await withBench(async ({ browser, chromiumPath, appUrl }) => {
  const { app, copy } = await landingBesideCopy(browser, chromiumPath, appUrl, join(ROOT, 'dist'));
  const ms = (value: number) => `${Math.round(value)} ms`;
  // The multiple divides the app's LCP by the static copy's: 1800 ms against 1200 ms prints ×1.50.
  console.log(`LCP ${ms(app.lcp)} (static copy ${ms(copy.lcp)}, ×${(app.lcp / copy.lcp).toFixed(2)})`);
  console.log(`TBT ${ms(app.tbt)} (static copy ${ms(copy.tbt)})`);
  console.log(`CLS ${app.cls.toFixed(3)} (static copy ${copy.cls.toFixed(3)})`);
  // The homes are compared with the landing's copy, so `copy` has to be measured first. The
  // awaited list is complete before the first home is printed.
  for (const { role, load } of await signedInHomes(chromiumPath, appUrl)) {
    console.log(`${role} home, returning cold start: LCP ${ms(load.lcp)} (×${(load.lcp / copy.lcp).toFixed(2)} of the landing's static copy), TBT ${ms(load.tbt)}`);
  }
});
