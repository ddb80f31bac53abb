// The idle and poll figures alone (no Lighthouse, no sizes): `npx tsx bench/idleRun.ts`.
import { idleOfBothRoles, pollCost, withBench } from './harness.ts';

await withBench(async ({ browser, appUrl, benchUrl }) => {
  const cost = await pollCost(browser, benchUrl);
  console.log(`poll, apply + render (median of 200): ${cost.median.toFixed(2)} ms`);
  for (const idle of await idleOfBothRoles(browser, appUrl)) {
    console.log(`idle ${idle.role} home: ${idle.perPoll.toFixed(1)} ms per poll, page + worker (worker ${idle.worker.toFixed(1)}; ${idle.polls} polls); blank page sending the same request: ${idle.floor.toFixed(1)} ms`);
  }
});
