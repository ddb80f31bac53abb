// Interactions and input → shown alone: `npx tsx bench/interactionsRun.ts`.
import { withBench } from './harness.ts';
import { interactionRows } from './interactions.ts';
import { inputShownRows } from './inputShown.ts';
import { printTable } from './table.ts';

await withBench(async ({ browser, appUrl }) => {
  // Awaited in turn, so the two suites never load the CPU together and skew each other's times.
  const rows = [...(await interactionRows(browser, appUrl)), ...(await inputShownRows(browser, appUrl))];
  // Setting exitCode, unlike process.exit(), lets withBench's callback return first.
  process.exitCode = printTable(rows) ? 0 : 1;
});
