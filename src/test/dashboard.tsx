import { render } from '@testing-library/react';
import { useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { vi } from 'vitest';
import type { ActionRequest } from '../api/actions';
import { createChannels } from '../api/channels';
import { object, text, type JsonObject } from '../api/values';
import {
  DashboardProvider,
  initialLocal,
  type DashboardLocal,
  type DashboardValue,
  type LocalPatch,
} from '../session/DashboardContext';
import { DialogHost, useDialogs } from '../ui/dialogs';
import { createUiHosts, UiProvider, type UiHosts } from '../ui/UiProvider';
import { fakeHost } from './fakeHost';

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
