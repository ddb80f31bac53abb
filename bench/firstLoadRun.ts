// The Lighthouse figures alone (landing and its static copy): `npx tsx bench/firstLoadRun.ts`.
import { join } from 'node:path';
import { ROOT, withBench } from './harness.ts';
import { landingBesideCopy } from './lighthouse.ts';

await withBench(async ({ browser, chromiumPath, appUrl }) => {
  const { app, copy } = await landingBesideCopy(browser, chromiumPath, appUrl, join(ROOT, 'dist'));
  const ms = (value: number) => `${Math.round(value)} ms`;
  console.log(`LCP ${ms(app.lcp)} (static copy ${ms(copy.lcp)}, ×${(app.lcp / copy.lcp).toFixed(2)})`);
  console.log(`TBT ${ms(app.tbt)} (static copy ${ms(copy.tbt)})`);
  console.log(`CLS ${app.cls.toFixed(3)} (static copy ${copy.cls.toFixed(3)})`);
});
