// The tab rounds of one role alone, each from a fresh sign-in: `npx tsx bench/tabRoundsRun.ts [rounds] [driver|passenger]`.
// Tabs once opened stay built, so a round's longest events are each tab's first showings: the
// rounds tap on as soon as the tab is current, so a tab's content often comes in while the next
// one is shown and is first drawn on screen in the second turn. One round's p98 rests on those
// few taps; several rounds tell a change from the machine's noise.
import { median, percentile, withBench } from './harness.ts';
import { signedIn, tabs } from './interactions.ts';
import { throttle } from './inputTiming.ts';
import { DEMO_DRIVER, DEMO_PASSENGER } from './signIn.ts';

const rounds = Number(process.argv[2] ?? 5);
const passenger = process.argv[3] === 'passenger';
const NAMES = ['history', passenger ? 'support' : 'plans', 'account'];

await withBench(async ({ browser, appUrl }) => {
  const firsts: number[][] = NAMES.map(() => []);
  const p98s: number[] = [];
  for (let round = 1; round <= rounds; round++) {
    const { context, page } = await signedIn(browser, appUrl, passenger ? DEMO_PASSENGER : DEMO_DRIVER);
    try {
      await throttle(page, 4);
      const times = await tabs(page);
      // Taps 1-3 open the tabs after the home, taps 5-7 come back to them.
      NAMES.forEach((_, i) => firsts[i].push(Math.max(times[i], times[i + 4])));
      p98s.push(percentile(times, 98));
      console.log(`round ${round}: p98 ${percentile(times, 98).toFixed(0)} ms; first showings ${NAMES.map((name, i) => `${name} ${Math.max(times[i], times[i + 4]).toFixed(0)}`).join(', ')}; all [${times.map((t) => t.toFixed(0)).join(' ')}]`);
    } finally {
      await context.close();
    }
  }
  console.log(`${passenger ? 'passenger' : 'driver'} tabs, median of ${rounds} rounds at 4× CPU: p98 ${median(p98s).toFixed(0)} ms; first showings ${NAMES.map((name, i) => `${name} ${median(firsts[i]).toFixed(0)}`).join(', ')}`);
});
