// The session logic of the root screen: start-up, sign-in and sign-out, the one
// path of user actions, polling, trip alerts, driver duty and the background
// shift. No React here; TaxiShell renders the snapshot.
import * as actions from '../api/actions';
import type { HostChannels, ShiftConnection } from '../api/channels';
import { ApiError } from '../api/TaxiApi';
import { number, object, objects, text, type JsonObject } from '../api/values';
import { devicePosition, positionInput, type LocationFix, type LocationPort } from './duty';
import { NEW_OFFER_MESSAGE, TripAlerts } from './TripAlerts';

export const GENERAL_FAILURE = 'İşlem tamamlanamadı. Tekrar deneyin.';
export const ADMIN_MESSAGE = 'Yönetim için tarayıcıda tekrar giriş yapın.';
export const SHIFT_ENDED = 'Arka plan servisi durdu. İzinleri kontrol edip yeniden başlatın.';
export const SHIFT_PERMISSION = 'Android ayarlarından konum ve çağrı bildirimlerine izin verin.';
export const SHIFT_START_FAILED = 'Konum servisi açılamadı. Hassas konum ve bildirim izinlerini kontrol edin.';

/** The banner while the last state document is too old. */
export const RECONNECTING = 'Bağlantı yenileniyor. İşlemler güncel durum alındığında açılır.';

export const POLL_PERIOD_MS = 5_000;
export const CONNECTED_FOR_MS = 20_000;
const LOCATION_EVERY_MS = 10_000;
const DIALOG_CLOSING_MS = 250;

/** The server client as the shell uses it (TaxiApi). */
export interface ShellApi {
  /** The server address, ending with "/", or undefined. */
  readonly server: URL | undefined;
  load(): Promise<void>;
  setServer(address: string): Promise<void>;
  request(action: string, body?: JsonObject): Promise<JsonObject>;
  forget(): Promise<void>;
  close(): void;
  shiftConnection(): ShiftConnection;
}

/** 'resumed' is the foreground; every other change leaves it ('paused' = sent to the background). */
export type LifecycleChange = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

export interface LifecyclePort {
  subscribe(listener: (change: LifecycleChange) => void): () => void;
}

export interface ClockPort {
  /** Local time in milliseconds. */
  now(): number;
  every(periodMs: number, tick: () => void): () => void;
  wait(ms: number): Promise<void>;
}

/** Real time and timers (the fake timers of tests replace them too). */
export const systemClock: ClockPort = {
  now: () => Date.now(),
  every: (periodMs, tick) => {
    const id = setInterval(tick, periodMs);
    return () => clearInterval(id);
  },
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

export interface ConfirmText {
  title: string;
  text: string;
  cancel: string;
  accept: string;
}

/** What needs a person: dialogs and snack messages (DialogHost and SnackHost behind it). */
export interface ShellUi {
  confirm(dialog: ConfirmText): Promise<boolean>;
  /**
   * The server-settings dialog: resolves with the trimmed, checked address, or undefined.
   * `temporary`: the device cannot keep the setting beyond this visit.
   */
  serverAddress(current: string, valid: (address: string) => boolean, temporary?: boolean): Promise<string | undefined>;
  /** Replaces the snack message on screen. */
  snack(text: string): void;
  closeDialogs(): void;
}

/** Where the signed-in page is scrolled; the view attaches it. */
export interface PageScroll {
  scrolled(): boolean;
  toTop(): void;
}

export interface ShellPorts {
  api: ShellApi;
  validateServer: (address: string) => unknown;
  host: HostChannels;
  location: LocationPort;
  lifecycle: LifecyclePort;
  clock: ClockPort;
  ui: ShellUi;
}

export interface ShellSnapshot {
  server: string | undefined;
  busy: boolean;
  authForm: boolean;
  smsEnabled: boolean;
  codeSent: boolean;
  account: JsonObject | undefined;
  state: JsonObject | undefined;
  driver: boolean;
  background: boolean;
  sound: boolean;
  visible: boolean;
  error: string | undefined;
  gpsWarning: string | undefined;
  tab: number;
  connected: boolean;
  serverNow: number;
}

export type ShiftMethod = 'running' | 'audible' | 'permission' | 'start' | 'stop' | 'sound';

export const BACKGROUND_DIALOG: ConfirmText = {
  title: 'Arka planda konum',
  text: 'Tarvolin, ekran kilitliyken veya navigasyon açıkken konumunu sunucuya iletir ve çağrıları sesli bildirir. Konum bildirimi görünür kalır. Pil ve internet kullanılır. Buradan takibi kapatabilir veya çevrimdışına geçebilirsin.',
  cancel: 'Vazgeç',
  accept: 'Başlat',
};

export const LOGOUT_DIALOG: ConfirmText = {
  title: 'Çıkış yapılsın mı?',
  text: 'Çıkış yaptığınızda konum paylaşımı ve çağrı uyarıları durur.',
  cancel: 'Vazgeç',
  accept: 'Çıkış yap',
};

/** The user-facing text of a failure. */
export function failureMessage(error: unknown): string {
  return error instanceof ApiError ? error.message : GENERAL_FAILURE;
}

function isDriver(account: JsonObject | undefined): boolean {
  return account !== undefined && text(account.role) === 'driver';
}

/** `active` of `dispatch` names a call: an empty or missing object means none. */
function hasActive(dispatch: JsonObject): boolean {
  return Object.keys(object(dispatch.active)).length > 0;
}

function reportPeriod(period: string): actions.ReportPeriod {
  return period === 'week' || period === 'month' ? period : 'day';
}

export class ShellController {
  private readonly api: ShellApi;
  private readonly ports: ShellPorts;

  background = false;
  alerts = new TripAlerts();
  state: JsonObject | undefined;
  account: JsonObject | undefined;
  authForm = false;
  smsEnabled = false;
  codeSent = false;
  busy = true;
  polling = false;
  visible = true;
  sound = false;
  gpsBusy = false;
  resuming = false;
  error: string | undefined;
  gpsWarning: string | undefined;
  fetchedAt: number | undefined;
  gpsAt: number | undefined;
  tab = 0;
  generation = 0;
  pageScroll: PageScroll | undefined;
  /** Signed out without a network: the server has not heard of it yet. */
  logoutPending = false;

  private disposed = false;
  private stopTimer: (() => void) | undefined;
  private stopLifecycle: (() => void) | undefined;
  private listeners = new Set<() => void>();
  private snapshot: ShellSnapshot;

  constructor(ports: ShellPorts) {
    this.ports = ports;
    this.api = ports.api;
    this.snapshot = this.makeSnapshot();
  }

  // ---- view plumbing ----------------------------------------------------

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): ShellSnapshot => this.snapshot;

  /** The host channels, for the screens that call the host themselves. */
  get host(): HostChannels {
    return this.ports.host;
  }

  /** The view attaches the page scroller; answers the detach function. */
  attachPage(scroll: PageScroll): () => void {
    this.pageScroll = scroll;
    return () => {
      if (this.pageScroll === scroll) this.pageScroll = undefined;
    };
  }

  /** "On screen": the controller has not been disposed. */
  get onScreen(): boolean {
    return !this.disposed;
  }

  private makeSnapshot(): ShellSnapshot {
    return {
      server: this.api.server?.href,
      busy: this.busy,
      authForm: this.authForm,
      smsEnabled: this.smsEnabled,
      codeSent: this.codeSent,
      account: this.account,
      state: this.state,
      driver: isDriver(this.account),
      background: this.background,
      sound: this.sound,
      visible: this.visible,
      error: this.error,
      gpsWarning: this.gpsWarning,
      tab: this.tab,
      connected: this.connected(),
      serverNow: this.serverNow(),
    };
  }

  rebuild(): void {
    if (this.disposed) return;
    this.snapshot = this.makeSnapshot();
    for (const listener of [...this.listeners]) listener();
  }

  // ---- creation and disposal ----------------------------------------------

  /** Registers for lifecycle changes and host calls, runs `start`, then starts the five-second timer. */
  init(): Promise<void> {
    this.stopLifecycle = this.ports.lifecycle.subscribe((change) => this.lifecycle(change));
    this.ports.host.shift.onShowCalls(() => this.showCalls());
    const started = this.start();
    this.stopTimer = this.ports.clock.every(POLL_PERIOD_MS, () => this.tick());
    return started;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.pageScroll = undefined;
    this.stopTimer?.();
    this.stopLifecycle?.();
    this.ports.host.shift.onShowCalls(undefined);
    this.ports.ui.closeDialogs();
    this.api.close();
    this.listeners.clear();
  }

  // ---- session ------------------------------------------------------------

  async start(): Promise<void> {
    try {
      await this.api.load();
      if (this.disposed) return;
      if (this.api.server !== undefined) {
        const session = await this.api.request(actions.SESSION_ACTION);
        if (this.disposed) return;
        this.smsEnabled = session.sms_enabled === true;
        const user = object(session.user);
        this.account = user === session.user ? user : undefined;
      }
      if (isDriver(this.account)) {
        const running = await this.shiftMethod('running');
        if (this.disposed) return;
        this.background = running;
        if (running) {
          const audible = await this.shiftMethod('audible');
          if (this.disposed) return;
          this.sound = audible;
        }
      } else {
        await this.stopBackground();
        if (this.disposed) return;
      }
      if (this.account !== undefined) await this.refresh();
    } catch (error) {
      if (!this.disposed) this.error = failureMessage(error);
    } finally {
      if (!this.disposed) {
        this.busy = false;
        this.rebuild();
      }
    }
  }

  async authenticate(action: string, body: JsonObject): Promise<void> {
    this.authForm = true;
    if (this.busy) {
      this.rebuild();
      return;
    }
    this.busy = true;
    this.error = undefined;
    this.rebuild();
    this.generation += 1;
    try {
      const answer = await this.api.request(action, body);
      if (this.disposed) return;
      if (answer.sent === true) {
        this.busy = false;
        this.codeSent = true;
        this.rebuild();
        return;
      }
      this.codeSent = false;
      if (answer.web_admin === true) {
        await this.ports.host.safety.admin();
        throw new ApiError(ADMIN_MESSAGE, 0);
      }
      this.tab = 0;
      this.logoutPending = false;
      this.account = object(answer.user);
      this.alerts = new TripAlerts();
      await this.refresh();
    } catch (error) {
      await this.handleError(error);
    } finally {
      if (!this.disposed) {
        this.busy = false;
        this.rebuild();
      }
    }
  }

  /** Sets `codeSent` back to false (the sign-in screen's back button). */
  resetSms(): void {
    this.codeSent = false;
    this.rebuild();
  }

  /** The server-settings dialog of the sign-in screen. */
  async settings(): Promise<void> {
    // Like every user operation, a server change waits for the running one.
    if (this.busy) return;
    const address = await this.ports.ui.serverAddress(this.api.server?.href ?? '', (candidate) => {
      try {
        this.ports.validateServer(candidate);
        return true;
      } catch {
        return false;
      }
    });
    await this.ports.clock.wait(DIALOG_CLOSING_MS);
    if (address === undefined || this.disposed || this.busy) return;
    this.busy = true;
    this.rebuild();
    try {
      await this.api.setServer(address);
      const session = await this.api.request(actions.SESSION_ACTION);
      if (this.disposed) return;
      this.smsEnabled = session.sms_enabled === true;
      this.error = undefined;
      this.rebuild();
    } catch (error) {
      await this.handleError(error);
    } finally {
      if (!this.disposed) {
        this.busy = false;
        this.rebuild();
      }
    }
  }

  async handleError(error: unknown): Promise<void> {
    if (this.disposed) return;
    if (error instanceof ApiError && (error.status === 401 || error.status === 419)) {
      this.generation += 1;
      // The sign-out must complete even if the host cannot stop its service.
      await this.stopBackground().catch(() => undefined);
      await this.api.forget().catch(() => undefined);
      if (this.disposed) return;
      this.account = undefined;
      this.state = undefined;
      this.fetchedAt = undefined;
      this.alerts = new TripAlerts();
      this.ports.ui.closeDialogs();
    }
    this.error = failureMessage(error);
    this.rebuild();
  }

  showMessage(message: string): void {
    if (this.disposed) return;
    this.ports.ui.snack(message);
  }

  async logout(): Promise<void> {
    const yes = await this.ports.ui.confirm(LOGOUT_DIALOG);
    if (!yes || this.disposed) return;
    try {
      await this.stopBackground();
    } catch (error) {
      await this.handleError(error);
      return;
    }
    const request = actions.logout();
    let unanswered = false;
    const answer = await this.action(request.action, request.body, (error) => {
      unanswered = error instanceof ApiError && error.noAnswer;
      return unanswered;
    });
    if ((answer === undefined && !unanswered) || this.disposed) return;
    // Without a network the device signs out now and tells the server when it answers again.
    this.logoutPending = unanswered;
    await this.api.forget().catch(() => undefined);
    if (this.disposed) return;
    this.account = undefined;
    this.state = undefined;
    this.fetchedAt = undefined;
    this.error = undefined;
    this.tab = 0;
    this.sound = false;
    this.rebuild();
  }

  /**
   * The one path of user actions: answer object on success, undefined on failure or while busy.
   * `quiet` may claim a failure the caller handles itself (no message, no refresh).
   */
  async action(name: string, body: JsonObject = {}, quiet?: (error: unknown) => boolean): Promise<JsonObject | undefined> {
    if (this.busy) return undefined;
    this.busy = true;
    this.error = undefined;
    this.rebuild();
    this.generation += 1;
    try {
      const answer = await this.api.request(name, body);
      if (name !== 'logout') await this.refresh();
      return answer;
    } catch (error) {
      if (!quiet?.(error)) await this.failed(error);
      return undefined;
    } finally {
      if (!this.disposed) {
        this.busy = false;
        this.rebuild();
      }
    }
  }

  /** The failure path shared by actions and duty changes. */
  private async failed(error: unknown): Promise<void> {
    await this.handleError(error);
    if (this.account !== undefined && !this.disposed) {
      try {
        await this.refresh();
      } catch {
        // The action's own failure is the one reported.
      }
    }
    if (!this.disposed) this.showMessage(failureMessage(error));
  }

  selectTab(index: number): void {
    if (this.pageScroll?.scrolled()) this.pageScroll.toTop();
    this.tab = index;
    this.rebuild();
  }

  /** The performance report, passed through: no busy flag, no refresh, failures to the caller. */
  report(period: string, offset: unknown): Promise<JsonObject> {
    const request = actions.performance(reportPeriod(period), Math.trunc(number(offset)));
    return this.api.request(request.action, request.body);
  }

  /** Flips the alert sound; the running shift service and the user hear of it. */
  toggleSound(): void {
    this.sound = !this.sound;
    this.rebuild();
    const enabled = this.sound;
    void (async () => {
      if (this.background) await this.ports.host.shift.sound(enabled).catch(() => undefined);
      if (enabled) await this.ports.host.alerts.play();
    })();
  }

  private showCalls(): void {
    if (this.disposed || !isDriver(this.account)) return;
    this.selectTab(0);
    void this.poll();
  }

  // ---- polling --------------------------------------------------------------

  /** Tells the server of a sign-out made without a network; a new sign-in makes it moot. */
  private async sendPendingLogout(): Promise<void> {
    if (!this.logoutPending || this.busy || this.account !== undefined) return;
    const request = actions.logout();
    const generation = this.generation;
    try {
      await this.api.request(request.action, request.body);
      if (generation === this.generation) this.logoutPending = false;
    } catch (error) {
      if (!(error instanceof ApiError && error.noAnswer)) this.logoutPending = false;
    }
  }

  private tick(): void {
    if (this.logoutPending && !this.disposed && this.account === undefined) void this.sendPendingLogout();
    if (this.disposed || !this.visible || this.account === undefined) return;
    this.rebuild();
    void this.poll();
  }

  async poll(): Promise<void> {
    if (this.polling || this.busy || !this.visible || this.account === undefined) return;
    this.polling = true;
    const generation = this.generation;
    try {
      const document = await this.api.request(actions.STATE_ACTION);
      if (generation !== this.generation || this.disposed || !this.visible) return;
      this.apply(document);
      const profile = object(document.profile);
      const dispatch = object(document.dispatch);
      const approved = text(profile.status) === 'approved';
      const onDuty = number(profile.available) === 1;
      if (this.background) {
        const running = await this.shiftMethod('running');
        if (this.disposed || generation !== this.generation) return;
        if (running) {
          if (!approved || (!onDuty && !hasActive(dispatch))) await this.stopBackground();
        } else {
          this.background = false;
          this.gpsWarning = SHIFT_ENDED;
          this.rebuild();
        }
      }
      if (isDriver(this.account) && !this.background && approved && (onDuty || hasActive(dispatch))) {
        const now = this.ports.clock.now();
        if (this.gpsAt === undefined || now - this.gpsAt >= LOCATION_EVERY_MS) void this.sendLocation(false);
      }
    } catch (error) {
      if (generation === this.generation && !this.disposed) await this.handleError(error);
    } finally {
      this.polling = false;
    }
  }

  /** Fetches and applies the state document, without guards; failures go to the caller. */
  async refresh(): Promise<void> {
    const document = await this.api.request(actions.STATE_ACTION);
    this.apply(document);
  }

  apply(document: JsonObject): void {
    if (this.disposed) return;
    const messages = this.alerts.update(document);
    if (this.tab === 0 && this.pageScroll?.scrolled()) {
      const before = object(this.state?.dispatch);
      const after = object(document.dispatch);
      const sameCall = text(object(before.active).id) === text(object(after.active).id);
      const newOffers = objects(before.offers).length === 0 && objects(after.offers).length > 0;
      if (!sameCall || newOffers) this.pageScroll.toTop();
    }
    this.state = document;
    this.account = object(document.user);
    this.fetchedAt = this.ports.clock.now();
    this.resuming = false;
    this.error = undefined;
    this.rebuild();
    if (messages.length === 0) return;
    const last = messages[messages.length - 1];
    this.showMessage(last);
    if (this.sound && this.visible && !(this.background && last === NEW_OFFER_MESSAGE)) {
      void this.ports.host.alerts.play();
    }
  }

  connected(): boolean {
    if (this.resuming || this.fetchedAt === undefined) return false;
    return this.ports.clock.now() - this.fetchedAt < CONNECTED_FOR_MS;
  }

  serverNow(): number {
    const base = Math.trunc(number(this.state?.server_time));
    if (this.fetchedAt === undefined) return base;
    return base + Math.floor((this.ports.clock.now() - this.fetchedAt) / 1000);
  }

  private lifecycle(change: LifecycleChange): void {
    if (this.disposed) return;
    if (change === 'resumed') {
      this.visible = true;
      this.resuming = true;
      this.gpsAt = undefined;
      this.rebuild();
      void this.poll();
      return;
    }
    this.visible = false;
    if (change === 'paused' && !this.background && isDriver(this.account)) {
      const request = actions.locationStop();
      this.api.request(request.action, request.body).catch(() => undefined);
    }
  }

  // ---- driver duty, location reports, background shift ------------------------

  private devicePosition(ask = true): Promise<LocationFix> {
    return devicePosition(this.ports.location, ask);
  }

  /** One device fix as a pickup position, for the booking form. */
  async pickupPosition(): Promise<actions.PickupPosition> {
    return positionInput(await this.devicePosition(true));
  }

  private async send(request: actions.ActionRequest): Promise<JsonObject> {
    return this.api.request(request.action, request.body);
  }

  /** The duty switch: the current state document decides the direction. */
  async availability(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.error = undefined;
    this.rebuild();
    this.generation += 1;
    try {
      const goingOn = number(object(this.state?.profile).available) !== 1;
      if (goingOn) {
        const fix = await this.devicePosition(true);
        await this.send(actions.availability());
        await this.send(actions.locationStart());
        await this.send(actions.location(positionInput(fix)));
        if (this.disposed) return;
        this.gpsAt = this.ports.clock.now();
        this.gpsWarning = undefined;
      } else {
        await this.stopBackground();
        await this.send(actions.locationStop());
        await this.send(actions.availability());
      }
      await this.refresh();
      if (goingOn && !this.disposed && !this.background && object(this.state?.capabilities).background_dispatch === true) {
        this.busy = false;
        this.rebuild();
        await this.toggleBackground();
      }
    } catch (error) {
      await this.failed(error);
    } finally {
      if (!this.disposed) {
        this.busy = false;
        this.rebuild();
      }
    }
  }

  /** One location report; `ask` false never raises a permission request. */
  async sendLocation(ask = true): Promise<void> {
    if (this.gpsBusy || !this.visible || !isDriver(this.account)) return;
    this.gpsBusy = true;
    this.gpsAt = this.ports.clock.now();
    const generation = this.generation;
    try {
      const fix = await this.devicePosition(ask);
      if (!this.visible || generation !== this.generation || !isDriver(this.account) || this.disposed) return;
      await this.send(actions.locationStart());
      await this.send(actions.location(positionInput(fix)));
      if (!this.disposed) {
        this.gpsWarning = undefined;
        this.rebuild();
      }
    } catch (error) {
      if (!this.disposed) {
        this.gpsWarning = failureMessage(error);
        this.rebuild();
      }
    } finally {
      this.gpsBusy = false;
    }
  }

  /** Stops the background service when it runs, else asks and starts it. */
  async toggleBackground(): Promise<void> {
    if (this.background) {
      await this.stopBackground();
      return;
    }
    if (this.busy || !this.visible || !isDriver(this.account)) return;
    const yes = await this.ports.ui.confirm(BACKGROUND_DIALOG);
    if (!yes) return;
    if (this.disposed || this.busy || !isDriver(this.account)) return;
    this.busy = true;
    this.rebuild();
    this.generation += 1;
    try {
      if (!(await this.shiftMethod('permission'))) throw new ApiError(SHIFT_PERMISSION, 0);
      const fix = await this.devicePosition(true);
      if (this.disposed || !this.visible) return;
      await this.send(actions.locationStart());
      await this.send(actions.location(positionInput(fix)));
      if (this.disposed || !this.visible) return;
      if (!(await this.shiftMethod('start', this.api.shiftConnection()))) throw new ApiError(SHIFT_START_FAILED, 0);
      if (this.disposed) return;
      this.background = true;
      this.sound = true;
      this.gpsWarning = undefined;
      await this.refresh();
    } catch (error) {
      await this.handleError(error);
      if (!this.disposed) this.showMessage(failureMessage(error));
    } finally {
      if (!this.disposed) {
        this.busy = false;
        this.rebuild();
      }
    }
  }

  async stopBackground(): Promise<void> {
    this.background = false;
    await this.shiftMethod('stop');
    this.rebuild();
  }

  /** A call on the shift channel: false for no answer, a host failure or a missing method. */
  async shiftMethod(method: ShiftMethod, args?: ShiftConnection | { enabled: boolean }): Promise<boolean> {
    const shift = this.ports.host.shift;
    switch (method) {
      case 'running':
        return shift.running();
      case 'audible':
        return shift.audible();
      case 'permission':
        return shift.permission();
      case 'start':
        return args !== undefined && 'url' in args ? shift.start(args) : false;
      case 'stop':
        await shift.stop();
        return false;
      case 'sound':
        await shift.sound(args !== undefined && 'enabled' in args ? args.enabled : false);
        return false;
    }
  }
}
