// Renders the real signed-in page for property tests and checks what it produced.
import { ThemeProvider } from '@mui/material';
import fc from 'fast-check';
import { act, fireEvent, render } from '@testing-library/react';
import { afterAll, beforeAll, vi } from 'vitest';
import { createChannels } from '../api/channels';
import { number, type JsonObject } from '../api/values';
import { DashboardFor } from './dashboard';
import type { DashboardInputs } from '../session/DashboardContext';
import { taxiTheme } from '../ui/theme';
import { createUiHosts, UiProvider, type UiHosts } from '../ui/UiProvider';
import { INJECTED, mutatedDocument } from './arbitraries';
import { fakeHost } from './fakeHost';
import { driverActive, driverApproved, driverReport, driverUnderReview, passengerActive, passengerIdle, passengerSupport } from './fixtures';

export const TABS = [0, 1, 2, 3] as const;

/** Per test: jsdom renders of the whole page take 50–300 ms each. */
export const TIMEOUT = Number(process.env.ROBUST_TIMEOUT ?? 90_000);
/** Most changes per generated document (ROBUST_MUTATIONS, with ROBUST_RUNS, deepens a local run). */
const MUTATIONS = Number(process.env.ROBUST_MUTATIONS ?? 8);

export interface PageFlags {
  tab?: number;
  busy?: boolean;
  connected?: boolean;
  /** The answer of every performance report; without one the reports never answer. */
  report?: JsonObject;
}

const theme = taxiTheme();
// Never settles: the page keeps waiting for the server and no update lands after a run.
const pending = <T,>() => new Promise<T>(() => undefined);

/** The shell's inputs for a document, with the server time taken from it the way the shell does. */
export function pageInputs(state: JsonObject, flags: PageFlags = {}): DashboardInputs {
  return {
    state,
    server: 'https://taksi.example/',
    busy: flags.busy ?? false,
    connected: flags.connected ?? true,
    tab: flags.tab ?? 0,
    serverNow: Math.trunc(number(state.server_time)),
    background: false,
    shiftService: true,
    screenLock: undefined,
    gpsWarning: undefined,
    sound: false,
    host: createChannels(fakeHost().host),
    onAction: () => pending(),
    onAvailability: () => pending(),
    onLocation: () => pending(),
    onBackground: () => pending(),
    onTab: () => undefined,
    onLogout: () => pending(),
    onReport: () => (flags.report === undefined ? pending() : Promise.resolve(flags.report)),
    position: () => pending(),
  };
}

function page(inputs: DashboardInputs, hosts?: UiHosts) {
  return (
    <ThemeProvider theme={theme}>
      <UiProvider hosts={hosts}>
        <DashboardFor inputs={inputs} />
      </UiProvider>
    </ThemeProvider>
  );
}

const complaints: string[] = [];

/** Everything React, MUI or the page itself reported while rendering. */
function record(kind: string) {
  return (...args: unknown[]) => {
    complaints.push(`${kind}: ${args.map((arg) => (arg instanceof Error ? (arg.stack ?? arg.message) : String(arg))).join(' ')}`);
  };
}

function onWindowError(event: ErrorEvent) {
  complaints.push(`window error: ${String(event.error ?? event.message)}`);
}

/** A section slot still waiting for its code: a run that meets one has checked nothing. */
const LOADING_SLOT = '.tv-slot [role="progressbar"]';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Installs what jsdom lacks for the map (box sizes, SVG rectangles), keeps the guide
 * off the network, collects console errors and loads every lazy part once, so that
 * each run afterwards renders the whole page at once.
 */
export function installRobustnessHarness() {
  beforeAll(async () => {
    Object.defineProperty(SVGSVGElement.prototype, 'createSVGRect', { configurable: true, value: () => ({}) });
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 390 });
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 304 });
    vi.stubGlobal('fetch', () => pending<Response>());
    vi.spyOn(console, 'error').mockImplementation(record('console.error'));
    vi.spyOn(console, 'warn').mockImplementation(record('console.warn'));
    window.addEventListener('error', onWindowError);
    const everyPart = [passengerIdle(), passengerSupport(), passengerActive('assigned'), driverApproved(), driverActive('riding'), driverUnderReview()];
    for (const state of everyPart) {
      for (const tab of TABS) {
        const view = render(page(pageInputs(state, { tab, report: driverReport() })));
        await act(async () => {
          await Promise.all([import('../screens/passenger/TripMapView'), import('../screens/driver/DriverPerformance')]);
        });
        // Each turn lets the modules on their way land and React draw what they brought.
        for (let turn = 0; turn < 20 && document.querySelector(LOADING_SLOT); turn++) await act(() => vi.dynamicImportSettled());
        if (document.querySelector(LOADING_SLOT)) throw new Error(`a section of tab ${tab} did not load`);
        await act(() => sleep(0));
        view.unmount();
      }
    }
    // The snack message needs no code of its own: it shows at once.
    const hosts = createUiHosts();
    const view = render(page(pageInputs(passengerIdle()), hosts));
    act(() => hosts.snack.show('Hazır'));
    if (!document.querySelector('[data-snack]')) throw new Error('the snack message did not show');
    view.unmount();
    complaints.length = 0;
  }, TIMEOUT);
  afterAll(() => {
    window.removeEventListener('error', onWindowError);
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    for (const key of ['clientWidth', 'clientHeight'] as const) Reflect.deleteProperty(HTMLElement.prototype, key);
    Reflect.deleteProperty(SVGSVGElement.prototype, 'createSVGRect');
  });
}

/** What must never be in the page, whatever the server sent. */
export function markupProblems(root: ParentNode): string[] {
  const problems: string[] = [];
  if (root.querySelector(`[${INJECTED}]`)) problems.push('an element came from a server text');
  for (const element of root.querySelectorAll('*')) {
    const tag = element.tagName.toLowerCase();
    if (tag === 'script' || tag === 'iframe') problems.push(`<${tag}> in the page`);
    for (const attribute of element.attributes) {
      if (attribute.name.startsWith('on')) problems.push(`${attribute.name} attribute on <${tag}>`);
      const address = attribute.name === 'href' ? /^\s*(javascript|data|vbscript):/i : attribute.name === 'src' ? /^\s*javascript:/i : undefined;
      if (address?.test(attribute.value.replace(/[\t\n\r]/g, ''))) {
        problems.push(`${attribute.name}="${attribute.value.slice(0, 40)}" on <${tag}>`);
      }
    }
  }
  return problems;
}

function pageProblems(): string[] {
  const problems = markupProblems(document.body);
  if (document.querySelector(LOADING_SLOT)) problems.push('a section was still loading: the harness did not load every lazy part');
  return problems;
}

/**
 * Renders the page for each document in turn (a poll replacing the previous one), then
 * unmounts; throws on any render error, console complaint or markup from a server text.
 */
export function renderAndCheck(documents: readonly JsonObject[], flags: PageFlags = {}, inspect?: (body: HTMLElement) => void): string {
  complaints.length = 0;
  const [first, ...rest] = documents;
  if (!first) return '';
  const view = render(page(pageInputs(first, flags)));
  const { shown, problems } = (() => {
    try {
      for (const state of rest) view.rerender(page(pageInputs(state, flags)));
      inspect?.(document.body);
      return { shown: document.body.textContent ?? '', problems: pageProblems() };
    } finally {
      view.unmount();
    }
  })();
  problems.push(...complaints);
  complaints.length = 0;
  if (problems.length > 0) throw new Error(problems.join('\n'));
  return shown;
}

/** Page flags as the shell may set them while a document is shown. */
export const pageFlags = fc.record({ busy: fc.boolean(), connected: fc.boolean() });

/**
 * Property: the tab renders every mutation of the fixtures, alone or as the poll after the
 * unchanged fixture (effects then see a document change).
 */
export function assertTabRenders(bases: readonly (() => JsonObject)[], tab: number, numRuns: number) {
  const documents = fc.oneof(...bases.map((base, index) => fc.record({ fixture: fc.constant(index), state: mutatedDocument(base, MUTATIONS) })));
  fc.assert(
    fc.property(documents, fc.boolean(), pageFlags, ({ fixture, state }, afterPoll, flags) => {
      const before = bases[fixture]?.();
      renderAndCheck(afterPoll && before ? [before, state] : [state], { ...flags, tab });
    }),
    { numRuns },
  );
}

/** As `renderAndCheck` for one document, after the report answers and the effects waiting on them have landed. */
export async function renderAndCheckSettled(state: JsonObject, flags: PageFlags): Promise<string> {
  complaints.length = 0;
  const view = render(page(pageInputs(state, flags)));
  const { shown, problems } = await (async () => {
    try {
      // The statistics wait for a frame, the day totals for a zero timer, then both for the report;
      // a frame and two turns let them land.
      await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      for (let turn = 0; turn < 2; turn++) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      return { shown: document.body.textContent ?? '', problems: pageProblems() };
    } finally {
      view.unmount();
    }
  })();
  problems.push(...complaints);
  complaints.length = 0;
  if (problems.length > 0) throw new Error(problems.join('\n'));
  return shown;
}

function onRejection(reason: unknown) {
  complaints.push(`unhandled rejection: ${reason instanceof Error ? (reason.stack ?? reason.message) : String(reason)}`);
}

/**
 * Renders one document, then presses every button that is enabled at first (in page order),
 * answers the dialogs it opens with their last button and lets the waits run, then applies
 * the next document when given; throws like `renderAndCheck`, also on a
 * rejected promise that nobody handled.
 */
export async function pressEveryButton(state: JsonObject, flags: PageFlags, next?: JsonObject): Promise<number> {
  complaints.length = 0;
  process.on('unhandledRejection', onRejection);
  const view = render(page(pageInputs(state, flags)));
  const { pressed, problems } = await (async () => {
    try {
      const buttons = [...view.container.querySelectorAll<HTMLElement>('button:not([disabled]), [role="button"]:not([aria-disabled="true"])')];
      const press = (target: HTMLElement) =>
        act(async () => {
          fireEvent.click(target);
          await sleep(0);
        });
      for (const button of buttons) {
        if (!button.isConnected) continue;
        await press(button);
        // A dialog that opened is answered with its last button (confirm, send, save).
        for (let depth = 0; depth < 3; depth++) {
          const dialog = [...document.querySelectorAll<HTMLElement>('[role="dialog"], [role="presentation"] .MuiDrawer-paper')].at(-1);
          const answer = dialog && [...dialog.querySelectorAll<HTMLElement>('button:not([disabled])')].at(-1);
          if (!answer) break;
          await press(answer);
        }
        await act(async () => {
          fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
          await sleep(0);
        });
      }
      // The next poll meets the local fields the presses left (chosen package, passed offers, open forms).
      if (next) view.rerender(page(pageInputs(next, flags)));
      await act(() => sleep(0));
      return { pressed: buttons.length, problems: pageProblems() };
    } finally {
      view.unmount();
      process.off('unhandledRejection', onRejection);
    }
  })();
  problems.push(...complaints);
  complaints.length = 0;
  if (problems.length > 0) throw new Error(problems.join('\n'));
  return pressed;
}
