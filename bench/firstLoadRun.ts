// The Lighthouse figures alone (landing and its static copy): `npx tsx bench/firstLoadRun.ts`.
import { join } from 'node:path';
import { ROOT, withBench } from './harness.ts';
import { firstLoad, saveStaticCopy } from './lighthouse.ts';

await withBench(async ({ browser, chromiumPath, appUrl }) => {
  await saveStaticCopy(browser, appUrl, join(ROOT, 'dist', 'bench-static.html'));
  const app = await firstLoad(chromiumPath, appUrl);
  const copy = await firstLoad(chromiumPath, `${appUrl}bench-static.html`);
  const ms = (value: number) => `${Math.round(value)} ms`;
  console.log(`LCP ${ms(app.lcp)} (static copy ${ms(copy.lcp)}, ×${(app.lcp / copy.lcp).toFixed(2)})`);
  console.log(`TBT ${ms(app.tbt)} (static copy ${ms(copy.tbt)})`);
  console.log(`CLS ${app.cls.toFixed(3)} (static copy ${copy.cls.toFixed(3)})`);
});
