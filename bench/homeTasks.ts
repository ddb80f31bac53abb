// The long tasks of a returning user's cold start of each role's home, with what each one runs:
// `npx tsx bench/homeTasks.ts [runs] [passenger|driver]`. Lighthouse's runs of the first-load bench,
// each task over 50 ms of their traces printed with the functions that took most of its time.
import { writeFileSync } from 'node:fs';
import { median, withBench } from './harness.ts';
import { once } from './lighthouse.ts';
import { DEMO_DRIVER, DEMO_PASSENGER, DEMO_PASSWORD } from './signIn.ts';

/**
 * `ts` and `dur` are in microseconds, hence the divisions by 1000 wherever milliseconds are
 * printed.
 */
interface TraceEvent { name: string; ph: string; ts: number; dur?: number; tid: number; pid: number; args?: Record<string, unknown>; id?: string; cat?: string }
interface ProfileNode { id: number; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number }; parent?: number }

/** Self time per function (file:line name) of the samples inside [start, end). */
function samplesIn(events: TraceEvent[], tid: number) {
  // Nodes are kept across chunks, because a sample may point to a node that an earlier chunk
  // delivered.
  const nodes = new Map<number, ProfileNode>();
  const samples: { ts: number; node: number }[] = [];
  let ts = 0;
  const profile = events.find((e) => e.name === 'Profile' && e.tid === tid);
  if (profile) ts = Number((profile.args?.data as { startTime: number }).startTime);
  for (const event of events) {
    // Chunks are matched by profile id and process, not by thread, since the sampler can write
    // them from a thread of its own. Without a Profile event no chunk passes, and the tasks are
    // printed without functions.
    if (event.name !== 'ProfileChunk' || event.id !== profile?.id || event.pid !== profile?.pid) continue;
    const data = (event.args?.data as { cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] }; timeDeltas?: number[] });
    for (const node of data.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    const ids = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    ids.forEach((id, i) => {
      // Each delta counts from the sample before it, so `ts` runs on from chunk to chunk: a start
      // of 1000 with deltas 200 and 300 puts samples at 1200 and 1500.
      ts += deltas[i] ?? 0;
      samples.push({ ts, node: id });
    });
  }
  const label = (id: number) => {
    const node = nodes.get(id);
    const frame = node?.callFrame;
    if (!frame) return '?';
    const name = (f: ProfileNode['callFrame']) => `${f.functionName || '(anon)'} ${(f.url ?? '').split('/').pop() ?? ''}:${(f.lineNumber ?? 0) + 1}:${f.columnNumber ?? 0}`;
    // The caller is part of the label, so one function reached from two callers gets two separate
    // entries.
    const parent = node.parent === undefined ? undefined : nodes.get(node.parent)?.callFrame;
    return parent ? `${name(frame)} < ${name(parent)}` : name(frame);
  };
  // The nearest named app frame up the stack tells more than a bare (program) or GC sample.
  return (start: number, end: number, top = 6) => {
    const self = new Map<string, number>();
    let last = start;
    for (const sample of samples) {
      if (sample.ts < start || sample.ts >= end) continue;
      const name = label(sample.node);
      // A sample's function is credited with the time since the previous sample, or since `start`
      // for the first. With start 0 and samples A at 200, B at 500 and A at 900, A gets 600 µs and
      // B 300. Time after the last sample goes to no function.
      self.set(name, (self.get(name) ?? 0) + (sample.ts - last));
      last = sample.ts;
    }
    return [...self].sort((a, b) => b[1] - a[1]).slice(0, top).map(([n, us]) => `${(us / 1000).toFixed(0)}ms ${n}`);
  };
}

function longTasks(events: TraceEvent[]) {
  // The page's renderer: the main thread that ran the most.
  const busy = (e: TraceEvent) => events.filter((x) => x.pid === e.pid && x.tid === e.tid && x.name === 'RunTask').reduce((sum, x) => sum + (x.dur ?? 0), 0);
  // A trace can hold several renderers, each with its own main thread; the thread with the largest
  // sum of RunTask durations is taken.
  const main = events
    .filter((e) => e.name === 'thread_name' && (e.args?.name as string) === 'CrRendererMain')
    .sort((a, b) => busy(b) - busy(a))[0];
  if (!main) throw new Error('no renderer main thread in the trace');
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
  const fcp = onMain.find((e) => e.name === 'firstContentfulPaint')?.ts ?? 0;
  const navigation = onMain.find((e) => e.name === 'navigationStart')?.ts ?? onMain[0].ts;
  // 50,000 µs is the 50 ms limit; a task of exactly 50 ms is left out.
  const tasks = onMain.filter((e) => e.name === 'RunTask' && e.ph === 'X' && (e.dur ?? 0) > 50_000).sort((a, b) => a.ts - b.ts);
  const inside = samplesIn(events, main.tid);
  let tbt = 0;
  const lines = tasks.map((task) => {
    const dur = (task.dur ?? 0) / 1000;
    // Only the part over 50 ms counts as blocking: a 120 ms task adds 70. A task that starts
    // before FCP is still listed but adds nothing.
    if (task.ts >= fcp) tbt += dur - 50;
    // What the task's top level is: script, style, layout, parse.
    const kinds = new Map<string, number>();
    for (const e of onMain) {
      if (e.ph !== 'X' || e.ts < task.ts || e.ts >= task.ts + (task.dur ?? 0)) continue;
      if (['EvaluateScript', 'v8.compile', 'FunctionCall', 'UpdateLayoutTree', 'Layout', 'ParseHTML', 'Paint', 'TimerFire', 'FireAnimationFrame', 'v8.run', 'MinorGC', 'MajorGC', 'ParseAuthorStyleSheet', 'PrePaint', 'Layerize', 'RunMicrotasks', 'V8.GC_SCAVENGER', 'BlinkGC.AtomicPhase'].includes(e.name)) {
        // Whole durations are added, not own time, so nested events count in both kinds: an 80 ms
        // FunctionCall inside a 100 ms EvaluateScript shows as both, and the figures can exceed
        // the task's length.
        kinds.set(e.name, (kinds.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
      }
    }
    const what = [...kinds].sort((a, b) => b[1] - a[1]).slice(0, 5).map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', ');
    return `  at ${((task.ts - navigation) / 1000).toFixed(0)} ms: ${dur.toFixed(0)} ms${task.ts < fcp ? ' (before FCP)' : ''} [${what}]\n      ${inside(task.ts, task.ts + (task.dur ?? 0)).join('\n      ')}`;
  });
  return { fcp: (fcp - navigation) / 1000, tbt, lines };
}

const runs = Number(process.argv[2] ?? 3);
const only = process.argv[3];
await withBench(async ({ chromiumPath, appUrl }) => {
  for (const [role, phone] of [['passenger', DEMO_PASSENGER], ['driver', DEMO_DRIVER]] as const) {
    if (only && only !== role) continue;
    const tbts: number[] = [];
    const lcps: number[] = [];
    for (let run = 0; run < runs; run++) {
      let events: TraceEvent[] = [];
      // `longTasks` needs the callback to have filled `events` by the time this resolves; an empty
      // trace makes it throw.
      const load = await once(chromiumPath, appUrl, { phone, password: DEMO_PASSWORD }, (trace) => (events = trace as TraceEvent[]));
      tbts.push(load.tbt);
      lcps.push(load.lcp);
      // The directory must already exist, as writeFileSync does not create it. Role and run number
      // keep the files apart.
      if (process.env.TRACE_DIR) writeFileSync(`${process.env.TRACE_DIR}/${role}-${run + 1}.json`, JSON.stringify(events));
      const { fcp, lines } = longTasks(events);
      console.log(`${role} run ${run + 1}: Lighthouse TBT ${load.tbt.toFixed(0)} ms, LCP ${load.lcp.toFixed(0)} ms, CLS ${load.cls.toFixed(3)}; FCP in the trace ${fcp.toFixed(0)} ms`);
      console.log(lines.join('\n'));
    }
    // `median` sorts a copy, so the bracketed list stays in run order. With two runs of 180 and
    // 220 ms it gives their mean, 200.
    console.log(`${role}: median TBT ${median(tbts).toFixed(0)} ms of [${tbts.map((t) => t.toFixed(0)).join(', ')}], median LCP ${median(lcps).toFixed(0)} ms`);
  }
});
