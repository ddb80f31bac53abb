// Where a driver on duty's main thread goes, by cause, beside a floor page: `npx tsx bench/dutyTasks.ts [seconds]`.
// The floor is a bare page of the same origin that sends the app's state request every 5 s and
// writes one contained text every second, the least a page with a ticking countdown can do.
// Both are traced the same way (60 s by default); each top-level task of the main thread is put
// under the first cause found inside it (a timer and its function, an event, an answer, a frame,
// a collection, Chromium's own), and the whole window's time by kind of work (script, style,
// layout, paint, GC). Figures are per state request seen.
import { writeFileSync } from 'node:fs';
import type { Browser, BrowserContext, Page, Request } from '@playwright/test';
import { onDuty } from './duty.ts';
import { withBench } from './harness.ts';
import { isState, SETTLE_AFTER_LOAD_MS, type Sent } from './idle.ts';

const WINDOW_MS = Number(process.argv[2] ?? 60) * 1000;

interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: Record<string, unknown>;
}

// The duty bench's own categories and the timeline's events that name what each task ran; more
// (v8, blink) cost the traced page a multiple of its own work.
const CATEGORIES = ['__metadata', 'toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'cc'];

/** A bare page of the app's origin: `request` every five seconds, one contained text written every second. */
async function tickingPoller(context: BrowserContext, base: string, request: Sent): Promise<Page> {
  const page = await context.newPage();
  const bare = new URL('__bench/ticking', base).href;
  const body =
    '<!doctype html><html lang="tr"><title>bench</title><body style="margin:0;font:16px sans-serif">' +
    '<div style="display:flex;justify-content:space-between;padding:16px"><h2 style="margin:0">Yeni çağrı</h2>' +
    '<div><div id="t" style="contain:strict;inline-size:4.4ch;block-size:1.3em;font-size:28px;line-height:1.3;padding:2px 12px;background:#fc0;border-radius:12px;text-align:center">30 sn</div></div></div>';
  await page.route(bare, (route) => route.fulfill({ contentType: 'text/html', body }));
  await page.goto(bare);
  await page.unroute(bare);
  await page.evaluate(
    ({ url, method, headers, body: sentBody }) => {
      const shown = document.getElementById('t')?.firstChild as Text;
      let left = 30;
      setInterval(() => {
        left = left > 1 ? left - 1 : 30;
        shown.data = `${left} sn`;
      }, 1000);
      setInterval(() => void fetch(url, { method, headers, body: sentBody, credentials: 'same-origin' }).then((response) => response.json()), 5000);
    },
    request,
  );
  return page;
}

interface Node {
  event: TraceEvent;
  children: Node[];
}

/** The X events of one thread as trees under its top-level tasks. */
function tasksOf(events: TraceEvent[]): Node[] {
  const sorted = events.filter((e) => e.ph === 'X' && e.dur !== undefined).sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const roots: Node[] = [];
  const stack: Node[] = [];
  for (const event of sorted) {
    while (stack.length > 0) {
      const top = stack[stack.length - 1].event;
      if (event.ts >= top.ts + (top.dur ?? 0)) stack.pop();
      else break;
    }
    const node = { event, children: [] };
    if (stack.length > 0) stack[stack.length - 1].children.push(node);
    else if (/^(ThreadControllerImpl::)?RunTask$/.test(event.name)) roots.push(node);
    else continue;
    stack.push(node);
  }
  return roots;
}

function* walk(node: Node): Generator<Node> {
  yield node;
  for (const child of node.children) yield* walk(child);
}

const data = (event: TraceEvent) => (event.args?.data ?? {}) as Record<string, string | number | undefined>;

function functionName(node: Node): string {
  for (const inner of walk(node)) {
    if (inner.event.name === 'FunctionCall') {
      const d = data(inner.event);
      const url = String(d.url ?? '').split('/').pop() ?? '';
      return `${String(d.functionName ?? '') || '(anon)'} ${url}:${Number(d.lineNumber ?? 0) + 1}`;
    }
  }
  return '';
}

/** The cause of one top-level task: what started it. */
function causeOf(task: Node): string {
  const names = new Set<string>();
  for (const inner of walk(task)) names.add(inner.event.name);
  const first = (name: string) => [...walk(task)].find((n) => n.event.name === name);
  if (names.has('TimerFire')) return `timer ${functionName(task)}`;
  if (names.has('FireAnimationFrame')) return `animation frame ${functionName(task)}`;
  if (names.has('FireIdleCallback')) return `idle callback ${functionName(task)}`;
  const dispatch = first('EventDispatch');
  if (dispatch) return `event ${String(data(dispatch.event).type ?? '')} ${functionName(task)}`;
  if (names.has('ResourceReceiveResponse') || names.has('ResourceReceivedData') || names.has('ResourceFinish')) return `network answer ${functionName(task)}`;
  if (names.has('ResourceSendRequest')) return 'network request';
  if (names.has('BeginMainThreadFrame') || names.has('ProxyMain::BeginMainFrame') || names.has('UpdateLayoutTree') || names.has('Paint') || names.has('PrePaint')) return 'frame (style, layout, paint, commit)';
  if (names.has('FunctionCall')) return `function ${functionName(task)}`;
  if (names.has('RunMicrotasks') || names.has('v8.run')) return 'microtasks';
  if ([...names].some((n) => /GC|Sweep|Marking|Scaveng/i.test(n))) return 'garbage collection';
  const child = task.children[0]?.event.name;
  const from = (task.event.args?.src_func ?? (task.event.args?.task as { posted_from?: { function_name?: string } } | undefined)?.posted_from?.function_name) as string | undefined;
  return `other ${child ?? '(bare task)'}${from ? ` from ${from}` : ''}`;
}

/** The kind of work of one event's own time. */
const KINDS: [RegExp, string][] = [
  [/^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet|ScheduleStyleRecalculation)$/, 'style'],
  [/^(Layout|UpdateLayerTree|LayoutShift)$/, 'layout'],
  [/^(PrePaint|Paint|PaintImage|Layerize|Commit|UpdateLayer|CompositeLayers|RasterTask|Decode.*|ImageDecodeTask)$/, 'paint and commit'],
  [/GC|Sweep|Marking|Scaveng|Collect/i, 'garbage collection'],
  [/^(FunctionCall|EvaluateScript|v8\.|V8\.|TimerFire|EventDispatch|FireAnimationFrame|RunMicrotasks|XHR|v8)/, 'script'],
  [/^(HitTest|EventDispatch)$/, 'input'],
  [/^Resource|^Parse|^Loader|^ResourceLoad/, 'loading'],
  [/^(ProxyMain::BeginMainFrame|BeginMainThreadFrame|BeginFrame|Animation|ScrollLayer|LocalFrameView|PaintArtifact|cc::)/, 'frame housekeeping'],
];

function kindOf(name: string): string {
  return KINDS.find(([pattern]) => pattern.test(name))?.[1] ?? (/^(ThreadControllerImpl::)?RunTask$/.test(name) ? 'task (self)' : `other (${name})`);
}

interface Breakdown {
  polls: number;
  busy: number;
  causes: Map<string, { ms: number; count: number; kinds: Map<string, number> }>;
  kinds: Map<string, number>;
}

async function traced(browser: Browser, page: Page, name: string): Promise<Breakdown> {
  let polls = 0;
  const count = (request: Request) => {
    if (isState(request)) polls++;
  };
  page.on('request', count);
  await browser.startTracing(page, { categories: CATEGORIES });
  await page.waitForTimeout(WINDOW_MS);
  const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
  page.off('request', count);
  const events = trace.traceEvents;
  if (process.env.TRACE_DIR) writeFileSync(`${process.env.TRACE_DIR}/${name}.json`, JSON.stringify(trace));
  const mains = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  // The page's renderer: the main thread that ran the most tasks.
  const taskTime = (pid: number, tid: number) => events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && /RunTask$/.test(e.name)).reduce((s, e) => s + (e.dur ?? 0), 0);
  const main = mains.sort((a, b) => taskTime(b.pid, b.tid) - taskTime(a.pid, a.tid))[0];
  const tasks = tasksOf(events.filter((e) => e.pid === main.pid && e.tid === main.tid));
  const causes = new Map<string, { ms: number; count: number; kinds: Map<string, number> }>();
  const kinds = new Map<string, number>();
  let busy = 0;
  for (const task of tasks) {
    const ms = (task.event.dur ?? 0) / 1000;
    busy += ms;
    const cause = causeOf(task);
    const entry = causes.get(cause) ?? { ms: 0, count: 0, kinds: new Map<string, number>() };
    entry.ms += ms;
    entry.count++;
    causes.set(cause, entry);
    for (const inner of walk(task)) {
      const own = ((inner.event.dur ?? 0) - inner.children.reduce((s, c) => s + (c.event.dur ?? 0), 0)) / 1000;
      const kind = kindOf(inner.event.name);
      kinds.set(kind, (kinds.get(kind) ?? 0) + own);
      const named = inner.event.name === 'FunctionCall' ? `FunctionCall ${functionName(inner)}` : inner.event.name;
      entry.kinds.set(named, (entry.kinds.get(named) ?? 0) + own);
    }
  }
  return { polls, busy, causes, kinds };
}

function print(title: string, b: Breakdown): void {
  const per = (ms: number) => (ms / b.polls).toFixed(2).padStart(6);
  console.log(`\n${title}: ${per(b.busy)} ms per poll (${b.polls} polls, ${b.busy.toFixed(0)} ms busy)`);
  console.log('  by cause (ms per poll, tasks per poll):');
  for (const [cause, { ms, count, kinds }] of [...b.causes].sort((x, y) => y[1].ms - x[1].ms).slice(0, 25)) {
    const inside = [...kinds].sort((x, y) => y[1] - x[1]).slice(0, 8).map(([name, own]) => `${name} ${(own / b.polls).toFixed(2)}`).join(', ');
    console.log(`  ${per(ms)}  ${(count / b.polls).toFixed(1).padStart(5)}  ${cause}\n                 ${inside}`);
  }
  console.log('  by kind of work (own time, ms per poll):');
  for (const [kind, ms] of [...b.kinds].sort((x, y) => y[1] - x[1]).slice(0, 14)) console.log(`  ${per(ms)}  ${kind}`);
}

await withBench(async ({ browser, appUrl }) => {
  const { context, page, state } = await onDuty(browser, appUrl);
  try {
    const app = await traced(browser, page, 'duty');
    await page.close();
    const floor = await tickingPoller(context, appUrl, state);
    await floor.waitForTimeout(SETTLE_AFTER_LOAD_MS);
    const bare = await traced(browser, floor, 'floor');
    print('driver on duty', app);
    print('floor: bare page polling the same state, one contained text ticking every second', bare);
    console.log(`\napp ${(app.busy / app.polls).toFixed(2)} ms vs floor ${(bare.busy / bare.polls).toFixed(2)} ms per poll`);
  } finally {
    await context.close();
  }
});
