// Accept → trip panel alone (the driver's rounds of interactionsRun.ts), each run a new driver's
// page: `npx tsx bench/acceptRun.ts [runs] [rounds per run]`. The first accept of each run is the slow one.
import { withBench } from './harness.ts';
import { acceptRounds, inputShownRow } from './inputShown.ts';
import { interactionRow } from './interactions.ts';
import { printTable } from './table.ts';

const runs = Number(process.argv[2] ?? 1);
const rounds = process.argv[3] === undefined ? undefined : Number(process.argv[3]);

await withBench(async ({ browser, appUrl }) => {
  for (let i = 0; i < runs; i++) {
    const timings = await acceptRounds(browser, appUrl, rounds);
    console.log(`run ${i + 1}: shown ${timings.map((round) => Math.round(round.shown ?? -1)).join(' ')}`);
    console.log(`run ${i + 1}: longest ${timings.map((round) => Math.round(round.longest)).join(' ')}`);
    printTable([
      inputShownRow({ name: 'accept → trip panel', goal: 300, rounds: timings }),
      interactionRow({ name: 'accept', rate: 4, longest: timings.map((round) => round.longest) }),
    ]);
  }
});
