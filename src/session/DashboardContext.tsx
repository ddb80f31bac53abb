import { createContext, createRef, useContext, useSyncExternalStore, type RefObject } from 'react';
import type { ActionRequest, GeoPoint, PickupPosition } from '../api/actions';
import type { HostChannels } from '../api/channels';
import { Listeners } from '../api/listeners';
import { object, text, type JsonObject } from '../api/values';
import type { DialogHost } from '../ui/dialogs';
import type { ExternalStore } from '../ui/store';
import { useSelected } from '../ui/selected';

/** The shell's fields the signed-in page shows: the controller's snapshot is one of these. */
export interface SessionSnapshot {
  /** Undefined once signed out. */
  state: JsonObject | undefined;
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
}

/** The controller as the page reads it: its newest snapshot, and word when there is a new one. */
export interface SessionSource {
  subscribe: (listener: () => void) => () => void;
  getSnapshot: () => SessionSnapshot;
}

/** The shell's operations, the same for the page's whole life. */
export interface DashboardActions {
  host: HostChannels;
  onAction: (action: string, body: JsonObject) => Promise<JsonObject | undefined>;
  onAvailability: () => Promise<void>;
  onLocation: (ask?: boolean) => Promise<void>;
  onBackground: () => Promise<void>;
  onTab: (index: number) => void;
  onLogout: () => Promise<void>;
  onReport: (period: string, offset: unknown) => Promise<JsonObject>;
  /** One device fix as a pickup position (`devicePosition` + `positionInput`); the browser's own location when absent. */
  position?: (ask?: boolean) => Promise<PickupPosition>;
}

/** One signed-in moment as the sections see it: the shell's fields with a document, and the operations. */
export type DashboardInputs = Omit<SessionSnapshot, 'state'> & { state: JsonObject } & DashboardActions;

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
  /** The pickup was dropped when a call ended; the form finds it again where it may without asking. */
  relocate: boolean;
  /** The side whose address search runs (`locating` is set meanwhile too). */
  searching: 'pickup' | 'destination' | undefined;
  /** The fare typed for a call, kept until its completion goes through. */
  fareDraft: { call: string; text: string } | undefined;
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
  relocate: false,
  searching: undefined,
  fareDraft: undefined,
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
  /**
   * busy, or not connected: `disabled` without `locating`. The home's controls draw this; while
   * `locating` the home's fieldset turns them all off at once, so a search that starts or ends
   * renders none of them again.
   */
  blocked: boolean;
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

/** The destination callbacks of the sights and the city guide, made by the page for its store. */
export interface DestinationChoices {
  chooseSight: (text: string) => void;
  choosePlace: (place: JsonObject) => void;
}

/** What the page gives its store once: the operations and its own parts. */
export interface DashboardPage {
  actions: DashboardActions;
  dialogs: DialogHost;
  shown: () => boolean;
  /** Made with the store's own address-flow dependencies. */
  choices: (flow: FlowDeps) => DestinationChoices;
}

/**
 * The signed-in page's store: the controller's newest snapshot with the page's local fields,
 * as one value. A new snapshot or a local change makes a new value; screens pick from it
 * with `useDashboardSelect` and render only when their pick changes.
 */
export class DashboardStore implements ExternalStore<DashboardValue> {
  private listeners = new Listeners();
  private local: DashboardLocal = initialLocal;
  private last: { snapshot: SessionSnapshot; local: DashboardLocal; value: DashboardValue } | undefined;
  private stopSource: (() => void) | undefined;
  private readonly stable: Pick<DashboardValue, 'update' | 'send' | 'bookingRef' | 'shown' | 'latest' | 'flow' | 'chooseSight' | 'choosePlace'>;

  constructor(
    private readonly source: SessionSource,
    private readonly page: DashboardPage,
  ) {
    const bookingRef = createRef<HTMLElement>();
    const flow: FlowDeps = { dialogs: page.dialogs, update: this.update, serverNow: () => this.get().serverNow, anchor: bookingRef };
    this.stable = {
      update: this.update,
      send: (request) => page.actions.onAction(request.action, request.body),
      bookingRef,
      shown: page.shown,
      latest: () => this.get(),
      flow,
      ...page.choices(flow),
    };
  }

  readonly update = (patch: LocalPatch): void => {
    const previous = this.local;
    this.local = { ...previous, ...(typeof patch === 'function' ? patch(previous) : patch) };
    this.listeners.notify();
  };

  /** The newest value; after sign-out the last one with a document stays. */
  readonly get = (): DashboardValue => {
    const snapshot = this.source.getSnapshot();
    const last = this.last;
    if (last && last.local === this.local && (last.snapshot === snapshot || snapshot.state === undefined)) return last.value;
    const value = this.make(snapshot.state === undefined && last ? last.snapshot : snapshot);
    this.last = { snapshot, local: this.local, value };
    return value;
  };

  /** Hears the controller only while someone listens. */
  readonly subscribe = (listener: () => void): (() => void) => {
    const stop = this.listeners.subscribe(listener);
    this.stopSource ??= this.source.subscribe(() => this.listeners.notify());
    return () => {
      stop();
      if (this.listeners.size === 0) {
        this.stopSource?.();
        this.stopSource = undefined;
      }
    };
  };

  private make(snapshot: SessionSnapshot): DashboardValue {
    const state = snapshot.state ?? {};
    const data = object(state.dispatch);
    const local = this.local;
    return {
      ...this.page.actions,
      server: snapshot.server,
      busy: snapshot.busy,
      connected: snapshot.connected,
      tab: snapshot.tab,
      serverNow: snapshot.serverNow,
      background: snapshot.background,
      shiftService: snapshot.shiftService,
      screenLock: snapshot.screenLock,
      gpsWarning: snapshot.gpsWarning,
      sound: snapshot.sound,
      state,
      driver: text(object(state.user).role) === 'driver',
      disabled: snapshot.busy || !snapshot.connected || local.locating,
      blocked: snapshot.busy || !snapshot.connected,
      data,
      active: object(data.active),
      book: object(state.safety),
      local,
      ...this.stable,
    };
  }
}

/** The store the screens below read: the page's, or a fixed value's in a section test. */
export const DashboardContext = createContext<ExternalStore<DashboardValue> | null>(null);

function useStore(): ExternalStore<DashboardValue> {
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

/**
 * The store itself, for what follows the value outside React without rendering (the offers'
 * clock takes each new server time). Screens that show the value pick with `useDashboardSelect`.
 */
export function useDashboardStore(): ExternalStore<DashboardValue> {
  return useStore();
}
