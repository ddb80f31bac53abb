// The idle and poll figures alone (no Lighthouse, no sizes): `npx tsx bench/idleRun.ts`.
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { idleCost } from './idle.ts';
import { pollCost, run, serveBench, startStandIn } from './harness.ts';

const CHROMIUM = process.env.CHROMIUM_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p));
if (!CHROMIUM) throw new Error('Chromium not found');
await run('npx', ['vite', 'build', '--mode', 'standin']);
await run('npx', ['vite', 'build', '--config', 'bench/vite.config.ts']);
const port = 8900 + (process.pid % 90);
const standIn = await startStandIn(port);
const bench = await serveBench();
const browser = await chromium.launch({ executablePath: CHROMIUM });
try {
  const cost = await pollCost(browser, bench.url);
  console.log(`poll, apply + render (median of 200): ${cost.median.toFixed(2)} ms`);
  for (const [role, phone] of [['passenger', '05550000001'], ['driver', '05550000002']] as const) {
    const idle = await idleCost(browser, `http://127.0.0.1:${port}/`, phone, 'tarvolin-demo');
    console.log(`idle ${role} home: ${idle.perPoll.toFixed(1)} ms per poll (${idle.polls} polls)`);
  }
} finally {
  await browser.close();
  bench.server.close();
  standIn.kill();
}
