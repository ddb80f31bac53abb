import { createContext, useContext, useLayoutEffect, useState, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import type { ActionRequest, GeoPoint, PickupPosition } from '../api/actions';
import type { HostChannels } from '../api/channels';
import type { JsonObject } from '../api/values';
import type { DialogHost } from '../ui/dialogs';
import { useSelected } from '../ui/store';

/** What the shell hands the signed-in page on every rebuild. */
export interface DashboardInputs {
  state: JsonObject;
  server: string | undefined;
  busy: boolean;
  connected: boolean;
  tab: number;
  serverNow: number;
  background: boolean;
  /** The host has a background shift service (false in a browser). */
  shiftService: boolean;
  /** The screen wake lock during duty in a browser: 'held', 'unsupported', 'refused', or undefined while pending. */
  screenLock: 'held' | 'unsupported' | 'refused' | undefined;
  gpsWarning: string | undefined;
  /** Alert sounds are on. */
  sound: boolean;
  host: HostChannels;
  onAction: (action: string, body: JsonObject) => Promise<JsonObject | undefined>;
  onAvailability: () => Promise<void>;
  onLocation: (ask?: boolean) => Promise<void>;
  onBackground: () => Promise<void>;
  onTab: (index: number) => void;
  onLogout: () => Promise<void>;
  onReport: (period: string, offset: unknown) => Promise<JsonObject>;
  /** One device fix as a pickup position (`devicePosition` + `positionInput`); the browser's own location when absent. */
  position?: () => Promise<PickupPosition>;
}

/**
 * The newest state document and server time, read between renders: a poll that moves only
 * the clocks reaches the screens through it, and the page itself does not render again.
 */
export interface DashboardClock {
  subscribe: (listener: () => void) => () => void;
  /** Undefined once signed out. */
  now: () => { state: JsonObject | undefined; serverNow: number };
}

/** Fields the page keeps between state documents; a new account starts from `initialLocal`. */
export interface DashboardLocal {
  pickupLabel: string;
  destinationLabel: string;
  note: string;
  pickup: PickupPosition | undefined;
  destination: GeoPoint | undefined;
  quote: JsonObject | undefined;
  locating: boolean;
  locationError: string | undefined;
  editing: boolean;
  scheduled: Date | undefined;
  /** Text form of the tapped package's `months`. */
  selectedMonths: string | undefined;
  skipped: ReadonlySet<string>;
  today: JsonObject | undefined;
  dayKey: string | undefined;
}

export const initialLocal: DashboardLocal = {
  pickupLabel: '',
  destinationLabel: '',
  note: '',
  pickup: undefined,
  destination: undefined,
  quote: undefined,
  locating: false,
  locationError: undefined,
  editing: false,
  scheduled: undefined,
  selectedMonths: undefined,
  skipped: new Set<string>(),
  today: undefined,
  dayKey: undefined,
};

export type LocalPatch = Partial<DashboardLocal> | ((local: DashboardLocal) => Partial<DashboardLocal>);

/** What the address search and locate flows work with. */
export interface FlowDeps {
  dialogs: DialogHost;
  update: (patch: LocalPatch) => void;
  /** The server time at the moment it is read. */
  serverNow: () => number;
  /** The booking section's root element; null while the section is not shown. */
  anchor: RefObject<HTMLElement | null>;
}

export interface DashboardValue extends DashboardInputs {
  /** `user.role` of the state document is "driver". */
  driver: boolean;
  /** busy, or not connected, or locating. */
  disabled: boolean;
  /** `object(state.dispatch)`. */
  data: JsonObject;
  /** `object(dispatch.active)`; empty without an active call. */
  active: JsonObject;
  /** `object(state.safety)`. */
  book: JsonObject;
  local: DashboardLocal;
  update: (patch: LocalPatch) => void;
  /** Sends a built action through `onAction`. */
  send: (request: ActionRequest) => Promise<JsonObject | undefined>;
  /** Anchor of the booking section, scrolled into view by the guide's destination callback. */
  bookingRef: RefObject<HTMLElement | null>;
  /** The dashboard (this account's page) is still on screen; for flows that outlive the panel that started them. */
  shown: () => boolean;
  /** The newest value, read after a wait (a dialog, a request): the call open now, the server time now. */
  latest: () => DashboardValue;
  /** Dependencies of the address flows, with the server time read when it is needed. */
  flow: FlowDeps;
  /** Destination callbacks of the sights and the city guide. */
  chooseSight: (text: string) => void;
  choosePlace: (place: JsonObject) => void;
}

/** The dashboard's value as a store, so each screen renders only for the part it reads. */
export class DashboardStore {
  private listeners = new Set<() => void>();
  constructor(private value: DashboardValue) {}

  readonly get = (): DashboardValue => this.value;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  set(value: DashboardValue): void {
    if (value === this.value) return;
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }
}

export const DashboardContext = createContext<DashboardStore | null>(null);

/** Newer values between two renders of the provider; `next` answers undefined when nothing moved. */
export interface DashboardFollow {
  subscribe: (listener: () => void) => () => void;
  next: () => DashboardValue | undefined;
}

/**
 * Hands `value` to the screens below; they hear of a new one after the render that made it,
 * and of each newer one that `follow` announces (without a render of the provider).
 */
export function DashboardProvider({ value, follow, children }: { value: DashboardValue; follow?: DashboardFollow; children: ReactNode }) {
  const [store] = useState(() => new DashboardStore(value));
  useLayoutEffect(() => store.set(value));
  useLayoutEffect(
    () =>
      follow?.subscribe(() => {
        const next = follow.next();
        if (next) store.set(next);
      }),
    [follow, store],
  );
  return <DashboardContext.Provider value={store}>{children}</DashboardContext.Provider>;
}

function useStore(): DashboardStore {
  const store = useContext(DashboardContext);
  if (!store) throw new Error('DashboardContext missing');
  return store;
}

/** The whole value: the component renders for every new document. Screens on the home tab pick with `useDashboardSelect`. */
export function useDashboard(): DashboardValue {
  const store = useStore();
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

/**
 * The part of the value that `select` picks, structurally shared with the last pick: the
 * component renders only when that part's content changes (a poll that brings the same
 * document again renders nothing). Callbacks and refs are compared by identity.
 */
export function useDashboardSelect<T>(select: (value: DashboardValue) => T): T {
  const store = useStore();
  return useSelected(store.subscribe, store.get, select);
}
