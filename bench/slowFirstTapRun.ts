// The 2G-like first visit alone: `npx tsx bench/slowFirstTapRun.ts`.
import { withBench } from './harness.ts';
import { slowFirstTapRows } from './slowFirstTap.ts';
import { printTable } from './table.ts';

await withBench(async ({ browser, appUrl }) => {
  process.exitCode = printTable(await slowFirstTapRows(browser, appUrl)) ? 0 : 1;
});
