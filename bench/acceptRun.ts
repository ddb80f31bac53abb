// Accept → trip panel alone (the driver's rounds of interactionsRun.ts): `npx tsx bench/acceptRun.ts [runs]`.
import { withBench } from './harness.ts';
import { acceptRounds, inputShownRow } from './inputShown.ts';
import { interactionRow } from './interactions.ts';
import { printTable } from './table.ts';

const runs = Number(process.argv[2] ?? 1);

await withBench(async ({ browser, appUrl }) => {
  for (let i = 0; i < runs; i++) {
    const rounds = await acceptRounds(browser, appUrl);
    console.log(`run ${i + 1}: shown ${rounds.map((round) => Math.round(round.shown ?? -1)).join(' ')}`);
    console.log(`run ${i + 1}: longest ${rounds.map((round) => Math.round(round.longest)).join(' ')}`);
    printTable([
      inputShownRow({ name: 'accept → trip panel', goal: 300, rounds }),
      interactionRow({ name: 'accept', rate: 4, longest: rounds.map((round) => round.longest) }),
    ]);
  }
});
