// The download sizes alone, file by file: `npx tsx bench/sizesRun.ts`.
import { GOALS, kb, loadSizes } from './loadSizes.ts';
import { withBench } from './harness.ts';

// Takes all its figures from one loadSizes call and only prints them: no exit code is set, so a
// size over its goal doesn't fail the run.
await withBench(async ({ browser, appUrl }) => {
  const sizes = await loadSizes(browser, appUrl);
  console.log(`landing before interactive: ${kb(sizes.landingBeforeInteractive.gzipBytes)} in ${sizes.landingBeforeInteractive.files} files (goal ${kb(GOALS.landing)})`);
  for (const [file, bytes] of sizes.landingBeforeInteractive.byFile) console.log(`  ${file} ${kb(bytes)}`);
  for (const [name, size, goal] of [['landing', sizes.landing, GOALS.landing], ['passenger home', sizes.home, GOALS.passengerHome]] as const) {
    // The landing's goal applies to the bytes before interactive printed first, so here its total
    // is labelled "by network idle" and its goal goes unused.
    console.log(`${name}: ${kb(size.gzipBytes)} in ${size.files} files (${name === 'landing' ? 'by network idle' : `goal ${kb(goal)}`}), + ${kb(size.prefetch.gzipBytes)} prefetched in ${size.prefetch.files} files; fonts ${kb(size.fonts.bytes)}`);
    for (const [file, bytes] of size.byFile) console.log(`  ${file} ${kb(bytes)}`);
  }
});
