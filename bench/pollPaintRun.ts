// The poll from answer to paint alone: `npx tsx bench/pollPaintRun.ts`.
import { withBench } from './harness.ts';
import { pollPaint } from './pollPaint.ts';

await withBench(async ({ browser, appUrl }) => {
  for (const result of await pollPaint(browser, appUrl)) console.log(`${result.scenario}: median ${result.median.toFixed(1)} ms, max ${result.max.toFixed(1)} ms`);
});
