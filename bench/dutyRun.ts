// The driver on duty alone: `npx tsx bench/dutyRun.ts` (BENCH_DUTY_SECONDS=60 for a short run).
import { dutyCost } from './duty.ts';
import { withBench } from './harness.ts';

await withBench(async ({ browser, appUrl }) => {
  const duty = await dutyCost(browser, appUrl);
  console.log(`on duty: ${duty.perPoll.toFixed(1)} ms per poll, page + worker (worker ${duty.worker.toFixed(1)}; ${duty.polls} polls); blank poller ${duty.floor.toFixed(1)} ms`);
  console.log(`DOM nodes ${duty.nodes.start} → ${duty.nodes.end}, documents ${duty.documents.start} → ${duty.documents.end}, heap ${(duty.heap.start / 1048576).toFixed(2)} → ${(duty.heap.end / 1048576).toFixed(2)} MB`);
});
