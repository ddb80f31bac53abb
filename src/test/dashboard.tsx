import { render } from '@testing-library/react';
import { useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { vi } from 'vitest';
import type { ActionRequest } from '../api/actions';
import { createChannels } from '../api/channels';
import { object, text, type JsonObject } from '../api/values';
import {
  DashboardContext,
  initialLocal,
  type DashboardActions,
  type DashboardInputs,
  type DashboardLocal,
  type DashboardValue,
  type LocalPatch,
  type SessionSnapshot,
} from '../session/DashboardContext';
import { Observable } from '../ui/store';
import { Dashboard } from '../app/dashboard/Dashboard';
import { DialogHost, useDialogs } from '../ui/dialogs';
import { createUiHosts, UiProvider, type UiHosts } from '../ui/UiProvider';
import { fakeHost } from './fakeHost';

/** Hands a fixed value to the sections below; a render with another value hands that one on. */
export function DashboardProvider({ value, children }: { value: DashboardValue; children: ReactNode }) {
  const [store] = useState(() => new Observable(value));
  useLayoutEffect(() => store.set(value), [store, value]);
  return <DashboardContext.Provider value={store}>{children}</DashboardContext.Provider>;
}

/** The page's inputs as the controller would give them: a snapshot that `set` replaces, and the operations. */
export function sessionOf(inputs: DashboardInputs) {
  const { host, onAction, onAvailability, onLocation, onBackground, onTab, onLogout, onReport, position, ...snapshot } = inputs;
  const actions: DashboardActions = { host, onAction, onAvailability, onLocation, onBackground, onTab, onLogout, onReport, ...(position ? { position } : {}) };
  const session = new Observable<SessionSnapshot>(pickSnapshot(snapshot));
  const source = { subscribe: session.subscribe, getSnapshot: session.get };
  return {
    props: { source, actions },
    /** The snapshot of these inputs replaces the current one, as a poll does. */
    show: (next: DashboardInputs) => session.set(pickSnapshot(next)),
  };
}

/** The page for the inputs of each render: the first render makes it, a later one is a new snapshot of the controller. */
export function DashboardFor({ inputs }: { inputs: DashboardInputs }) {
  const [session] = useState(() => sessionOf(inputs));
  useLayoutEffect(() => session.show(inputs), [session, inputs]);
  return <Dashboard {...session.props} />;
}

function pickSnapshot(fields: SessionSnapshot): SessionSnapshot {
  const { state, server, busy, connected, tab, serverNow, background, shiftService, screenLock, gpsWarning, sound } = fields;
  return { state, server, busy, connected, tab, serverNow, background, shiftService, screenLock, gpsWarning, sound };
}

export type DashboardOverrides = Partial<Omit<DashboardValue, 'local'>> & { local?: Partial<DashboardLocal> };

/**
 * A complete dashboard value for section tests; callbacks are vi.fn() and onAction answers {}.
 * `latest` answers this value and `shown` true; `renderInDashboard` wires both to what is on screen.
 */
export function makeDashboard(overrides: DashboardOverrides = {}): DashboardValue {
  const state = overrides.state ?? {};
  const data = object(state.dispatch);
  const local = { ...initialLocal, ...overrides.local };
  const base: DashboardValue = {
    state,
    server: 'https://taksi.example/',
    busy: false,
    connected: true,
    tab: 0,
    serverNow: Math.floor(Date.now() / 1000),
    background: false,
    shiftService: true,
    screenLock: undefined,
    gpsWarning: undefined,
    sound: false,
    host: createChannels(fakeHost().host),
    onAction: vi.fn((_action: string, _body: JsonObject) => Promise.resolve<JsonObject | undefined>({})),
    onAvailability: vi.fn(() => Promise.resolve()),
    onLocation: vi.fn((_ask?: boolean) => Promise.resolve()),
    onBackground: vi.fn(() => Promise.resolve()),
    onTab: vi.fn(),
    onLogout: vi.fn(() => Promise.resolve()),
    onReport: vi.fn((_period: string, _offset: unknown) => Promise.resolve<JsonObject>({})),
    driver: text(object(state.user).role) === 'driver',
    disabled: false,
    // A section told the page is off (busy, offline) draws it so.
    blocked: overrides.disabled ?? false,
    data,
    active: object(data.active),
    book: object(state.safety),
    local,
    update: vi.fn(),
    send: vi.fn(),
    bookingRef: { current: null },
    shown: () => true,
    latest: () => value,
    flow: { dialogs: new DialogHost(), update: vi.fn(), serverNow: () => value.serverNow, anchor: { current: null } },
    chooseSight: vi.fn(),
    choosePlace: vi.fn(),
  };
  const value: DashboardValue = { ...base, ...overrides, local };
  if (!overrides.send) value.send = vi.fn((request: ActionRequest) => value.onAction(request.action, request.body));
  if (!overrides.flow) value.flow = { ...value.flow, update: value.update, anchor: value.bookingRef };
  return value;
}

/** Provides a dashboard value whose `local` fields really update, so forms can be typed into. */
function LiveDashboard({ value, children }: { value: DashboardValue; children: ReactNode }) {
  const [local, setLocal] = useState<DashboardLocal>(value.local);
  const dialogs = useDialogs();
  const newest = useRef<DashboardValue>(value);
  const update = (patch: LocalPatch) => {
    value.update(patch);
    setLocal((prev) => ({ ...prev, ...(typeof patch === 'function' ? patch(prev) : patch) }));
  };
  const live: DashboardValue = {
    ...value,
    local,
    update,
    latest: () => newest.current,
    flow: { ...value.flow, dialogs, update },
  };
  useLayoutEffect(() => {
    newest.current = live;
  });
  return <DashboardProvider value={live}>{children}</DashboardProvider>;
}

export function renderInDashboard(ui: ReactElement, value: DashboardValue = makeDashboard(), hosts: UiHosts = createUiHosts()) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <UiProvider hosts={hosts}>
      <LiveDashboard value={value}>{children}</LiveDashboard>
    </UiProvider>
  );
  return { value, hosts, ...render(ui, { wrapper }) };
}
