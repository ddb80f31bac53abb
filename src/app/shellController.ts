// The session logic of the root screen: start-up, sign-in and sign-out, the one
// path of user actions, polling and trip alerts. Driver duty lives in Duty
// (duty.ts), reached as `duty`. No React here; TaxiShell renders the snapshot.
import * as actions from '../api/actions';
import type { HostChannels } from '../api/channels';
import { ApiError, ConnectionError } from '../api/TaxiApi';
import { Listeners } from '../api/listeners';
import { shareEqual } from '../api/share';
import { number, object, objects, text, type JsonObject } from '../api/values';
import { Duty, type GuardOptions } from './duty';
import { failureMessage, isDriver } from './sessionRules';
import type { ConfirmText, LifecycleChange, PageScroll, ShellApi, ShellPorts } from './shellPorts';
import type { WakeLockStatus } from '../platform/wakeLock';
import { NEW_OFFER_MESSAGE, statusMessage } from '../api/tripStatus';
import { driverMessage, TripAlerts } from './TripAlerts';
import type { SnackAction } from '../ui/snack';

export const ADMIN_MESSAGE = 'Yönetim için tarayıcıda tekrar giriş yapın.';

/** The banner while the last state document is too old. */
export const RECONNECTING = 'Bağlantı yenileniyor. İşlemler güncel durum alındığında açılır.';

export const POLL_PERIOD_MS = 5_000;
export const CONNECTED_FOR_MS = 20_000;
const DIALOG_CLOSING_MS = 250;
/** A new SMS code may be asked for this long after one went out (the server holds the same rule). */
export const SMS_RESEND_MS = 60_000;
/** A start-up without a connection tries again this often while visible. */
export const START_RETRY_MS = 10_000;
/** After this long on the waiting screen it offers the server settings and a sign-out of this device. */
export const LONG_WAIT_MS = 30_000;

export interface ShellSnapshot {
  server: string | undefined;
  busy: boolean;
  authForm: boolean;
  smsEnabled: boolean;
  codeSent: boolean;
  /** When (clock time, ms) another SMS code may be asked for; undefined when at once. */
  smsResendAt: number | undefined;
  account: JsonObject | undefined;
  state: JsonObject | undefined;
  driver: boolean;
  background: boolean;
  /** The host has a background shift service to offer. */
  shiftService: boolean;
  /** The screen wake lock while on duty without a shift service; undefined while not wanted or pending. */
  screenLock: WakeLockStatus | undefined;
  /** Start-up found no connection and tries again by itself. */
  retrying: boolean;
  /** The waiting has lasted `LONG_WAIT_MS`: the ways out are offered. */
  waitedLong: boolean;
  sound: boolean;
  visible: boolean;
  error: string | undefined;
  gpsWarning: string | undefined;
  tab: number;
  connected: boolean;
  serverNow: number;
}

export const FORGET_DEVICE_DIALOG: ConfirmText = {
  title: 'Bu cihazda oturum kapatılsın mı?',
  text: 'Sunucu şu an yanıt vermiyor. Oturum bu cihazda hemen kapanır; sunucuya da yanıt verdiğinde bildirilir.',
  cancel: 'Vazgeç',
  accept: 'Oturumu kapat',
};

export const LOGOUT_DIALOG: ConfirmText = {
  title: 'Çıkış yapılsın mı?',
  text: 'Çıkış yaptığınızda konum paylaşımı ve çağrı uyarıları durur.',
  cancel: 'Vazgeç',
  accept: 'Çıkış yap',
};

export const CALL_ACCEPTED = 'Çağrı kabul edildi.';
/** The title of a passenger's notification of a driver's message. */
export const MESSAGE_TITLE = 'Şoförünüzden mesaj';
/** The server no longer takes the session or its token: the only refusals that sign the user out. */
function endsSession(error: unknown): boolean {
  return error instanceof ApiError && (error.status === 401 || error.status === 419);
}

/** Calls in these states are over: nothing more to wait for. */
const CLOSED = new Set(['completed', 'cancelled', 'expired']);

/** What a state document shows of an action that took effect, and what to say then. */
interface Effect {
  shows(state: JsonObject): boolean;
  message: string;
}

/** Actions whose effect the next document shows, should their answer be lost. */
const EFFECTS: Record<string, { shows(state: JsonObject, body: JsonObject): boolean; message: string }> = {
  accept_call: {
    shows: (state, body) => {
      const active = object(object(state.dispatch).active);
      return Object.keys(active).length > 0 && text(active.id) === text(body.call_id);
    },
    message: CALL_ACCEPTED,
  },
};

function reportPeriod(period: string): actions.ReportPeriod {
  return period === 'week' || period === 'month' ? period : 'day';
}

export class ShellController {
  private readonly api: ShellApi;
  private readonly ports: ShellPorts;

  readonly duty: Duty;
  alerts = new TripAlerts();
  state: JsonObject | undefined;
  account: JsonObject | undefined;
  authForm = false;
  smsEnabled = false;
  codeSent = false;
  smsResendAt: number | undefined = undefined;
  busy = true;
  polling = false;
  visible = true;
  sound = false;
  resuming = false;
  retrying = false;
  waitedLong = false;
  error: string | undefined;
  fetchedAt: number | undefined;
  tab = 0;
  generation = 0;
  pageScroll: PageScroll | undefined;
  /** Signed out without a network: the server has not heard of it yet. */
  logoutPending = false;

  private disposed = false;
  private stopTimer: (() => void) | undefined;
  private stopLifecycle: (() => void) | undefined;
  private stopOnline: (() => void) | undefined;
  private stopRetry: (() => void) | undefined;
  private startRun = 0;
  private retryingSince: number | undefined;
  private starting = false;
  /** The last call of `poll` sent a request. */
  private pollStarted = false;
  private listeners = new Listeners();
  private snapshot: ShellSnapshot;

  constructor(ports: ShellPorts) {
    this.ports = ports;
    this.api = ports.api;
    this.duty = new Duty(ports, this);
    this.snapshot = this.makeSnapshot();
  }

  // ---- view plumbing ----------------------------------------------------

  readonly subscribe = this.listeners.subscribe;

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
      smsResendAt: this.smsResendAt,
      account: this.account,
      state: this.state,
      driver: isDriver(this.account),
      background: this.duty.background,
      shiftService: this.duty.service,
      screenLock: this.duty.screenLock,
      retrying: this.retrying,
      waitedLong: this.waitedLong,
      sound: this.sound,
      visible: this.visible,
      error: this.error,
      gpsWarning: this.duty.gpsWarning,
      tab: this.tab,
      connected: this.connected(),
      serverNow: this.serverNow(),
    };
  }

  /** Publishes a new snapshot; one equal to the last, field by field, is not news. */
  rebuild(): void {
    if (this.disposed) return;
    const next = this.makeSnapshot();
    const before = this.snapshot;
    if ((Object.keys(next) as (keyof ShellSnapshot)[]).every((key) => Object.is(next[key], before[key]))) return;
    this.snapshot = next;
    this.listeners.notify();
  }

  // ---- creation and disposal ----------------------------------------------

  /** Registers for lifecycle changes and host calls, runs `start`, then starts the five-second timer. */
  init(): Promise<void> {
    this.stopLifecycle = this.ports.lifecycle.subscribe((change) => this.lifecycle(change));
    this.stopOnline = this.ports.lifecycle.online?.(() => void this.retryStart());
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
    this.stopOnline?.();
    this.stopRetry?.();
    this.duty.keepAwake();
    this.ports.host.shift.onShowCalls(undefined);
    this.ports.ui.closeDialogs();
    this.api.close();
    this.listeners.clear();
  }

  // ---- session ------------------------------------------------------------

  async start(): Promise<void> {
    // A start-up left behind (the user changed the server or signed out while it waited) changes nothing.
    const run = ++this.startRun;
    const leftBehind = () => this.disposed || run !== this.startRun;
    this.starting = true;
    try {
      await this.api.load();
      if (leftBehind()) return;
      let early: Promise<JsonObject> | undefined;
      if (this.api.server !== undefined) {
        // A returning visitor's state is asked beside the session: one round trip to the home, not two.
        // It is used only when the session answers with an account.
        if (this.ports.sessionHint?.get() === true) {
          early = this.api.request(actions.STATE_ACTION);
          early.catch(() => undefined);
        }
        const asked = this.api.request(actions.SESSION_ACTION);
        if (early) this.ports.ui.expectHome?.();
        const session = await asked;
        if (leftBehind()) return;
        this.smsEnabled = session.sms_enabled === true;
        const user = object(session.user);
        this.account = user === session.user ? user : undefined;
        this.ports.sessionHint?.set(this.account !== undefined);
        if (this.account !== undefined) this.sound = this.deviceSound();
        else {
          await this.settleSignedOut(early);
          if (leftBehind()) return;
        }
      }
      await this.duty.startUp();
      if (leftBehind()) return;
      if (this.account !== undefined) {
        if (early) {
          const document = await early;
          if (leftBehind()) return;
          // The page may have asked it before its code came: the server's clock has moved on since.
          this.apply(document, this.api.answerAge?.(document));
        } else await this.refresh();
      }
      this.retrying = false;
    } catch (error) {
      // The server refused the first state of a session it had just named: signed out, as a refused poll would be.
      if (!leftBehind() && this.account !== undefined && endsSession(error)) await this.forceSignOut();
      if (!leftBehind()) {
        this.error = failureMessage(error);
        // Only a missing connection is worth waiting out; any answer of the server stands.
        this.retrying = error instanceof ConnectionError && this.account === undefined && this.ports.sessionHint?.get() === true;
      }
    } finally {
      if (!leftBehind()) {
        this.starting = false;
        if (this.retrying) {
          this.stopRetry ??= this.ports.clock.every(START_RETRY_MS, () => void this.retryStart());
          this.retryingSince ??= this.ports.clock.now();
        } else this.stopWaiting();
        this.busy = false;
        this.rebuild();
      }
    }
  }

  /**
   * Signed out after a start-up that asked the state beside the session. With a cookie the server
   * no longer knows, each of them opened a session of its own, and the browser keeps the cookie of
   * the answer that came last, which need not be the one whose token was kept. Once the state has
   * answered too, the token goes, and the first POST asks for the one of the cookie held then.
   */
  private async settleSignedOut(early: Promise<JsonObject> | undefined): Promise<void> {
    if (early === undefined) return;
    await early.catch(() => undefined);
    this.api.dropToken?.();
  }

  private stopWaiting(): void {
    this.stopRetry?.();
    this.stopRetry = undefined;
    this.retrying = false;
    this.retryingSince = undefined;
    this.waitedLong = false;
  }

  /** Leaves the waiting screen: the running start-up is dropped, retrying stops. */
  private abandonStart(): void {
    this.startRun += 1;
    this.starting = false;
    this.busy = false;
    this.stopWaiting();
  }

  /** The waiting screen's sign-out: this device forgets the session now; the server hears of it when it answers. */
  async forgetDevice(): Promise<void> {
    if (!this.retrying) return;
    const yes = await this.ports.ui.confirm(FORGET_DEVICE_DIALOG);
    if (!yes || this.disposed || !this.retrying) return;
    this.abandonStart();
    this.generation += 1;
    await this.forgetHere(true);
  }

  /** This device forgets the session; `pending`: the server has not heard of the sign-out yet. */
  private async forgetHere(pending: boolean): Promise<void> {
    this.logoutPending = pending;
    await this.api.forget().catch(() => undefined);
    if (this.disposed) return;
    this.account = undefined;
    this.state = undefined;
    this.fetchedAt = undefined;
    this.error = undefined;
    this.tab = 0;
    this.sound = false;
    this.ports.sessionHint?.set(false);
    this.duty.signedOut();
    this.rebuild();
  }

  /** Runs start-up again after it found no connection (the `online` event and a timer while visible). */
  async retryStart(): Promise<void> {
    if (this.disposed || !this.retrying || !this.visible || this.starting || this.authForm) return;
    this.busy = true;
    this.rebuild();
    await this.start();
  }

  async authenticate(action: string, body: JsonObject): Promise<void> {
    this.authForm = true;
    if (this.busy) {
      this.rebuild();
      return;
    }
    await this.guarded(
      async () => {
        const answer = await this.api.request(action, body);
        if (this.disposed) return;
        if (answer.sent === true) {
          this.codeSent = true;
          this.smsResendAt = this.ports.clock.now() + SMS_RESEND_MS;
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
        this.sound = this.deviceSound();
        this.ports.sessionHint?.set(true);
        this.alerts = new TripAlerts();
        await this.refresh();
      },
      {
        failure: (error) => {
          // The server names how long until it sends another code: the form counts it down.
          if (action === 'sms_login' && error instanceof ApiError && error.status === 429 && error.retryAfter !== undefined) {
            this.smsResendAt = this.ports.clock.now() + error.retryAfter * 1000;
          }
          return this.handleError(error);
        },
      },
    );
  }

  /** Sets `codeSent` back to false (the sign-in screen's back button). */
  resetSms(): void {
    this.codeSent = false;
    this.rebuild();
  }

  /** The server-settings dialog of the sign-in screen and of the waiting screen. */
  async settings(): Promise<void> {
    // Like every user operation, a server change waits for the running one; only a start-up
    // that waits for the connection gives way.
    const waiting = this.retrying;
    if (this.busy && !waiting) return;
    const address = await this.ports.ui.serverAddress(this.api.server?.href ?? '', (candidate) => {
      try {
        this.ports.validateServer(candidate);
        return true;
      } catch {
        return false;
      }
    });
    await this.ports.clock.wait(DIALOG_CLOSING_MS);
    if (address === undefined || this.disposed) return;
    if (waiting) {
      // From the waiting screen a new server means a new start-up; one that got through meanwhile stands.
      if (this.retrying) await this.restartWith(address);
      return;
    }
    if (this.busy) return;
    // The form stays on view through the change, with what the user typed.
    this.authForm = true;
    await this.guarded(
      async () => {
        await this.api.setServer(address);
        const session = await this.api.request(actions.SESSION_ACTION);
        if (this.disposed) return;
        this.smsEnabled = session.sms_enabled === true;
        this.error = undefined;
        this.rebuild();
      },
      // The last message stays until the new server has answered.
      { failure: (error) => this.handleError(error), keepError: true },
    );
  }

  private async restartWith(address: string): Promise<void> {
    this.abandonStart();
    this.busy = true;
    this.error = undefined;
    this.rebuild();
    try {
      await this.api.setServer(address);
    } catch (error) {
      if (this.disposed) return;
      this.busy = false;
      await this.handleError(error);
      return;
    }
    if (!this.disposed) await this.start();
  }

  async handleError(error: unknown): Promise<void> {
    if (this.disposed) return;
    if (endsSession(error)) {
      await this.forceSignOut();
      if (this.disposed) return;
    }
    this.error = failureMessage(error);
    this.rebuild();
  }

  /** The server no longer takes the session: this device signs out, the message is the caller's. */
  private async forceSignOut(): Promise<void> {
    this.generation += 1;
    this.duty.signOffAnyway();
    // The sign-out must complete even if the host cannot stop its service.
    await this.duty.stopBackground().catch(() => undefined);
    await this.api.forget().catch(() => undefined);
    if (this.disposed) return;
    this.account = undefined;
    this.state = undefined;
    this.fetchedAt = undefined;
    this.alerts = new TripAlerts();
    this.ports.ui.closeDialogs();
    this.ports.sessionHint?.set(false);
    this.duty.signedOut();
  }

  showMessage(message: string, action?: SnackAction): void {
    if (this.disposed) return;
    this.ports.ui.snack(message, action);
  }

  async logout(): Promise<void> {
    const yes = await this.ports.ui.confirm(LOGOUT_DIALOG);
    if (!yes || this.disposed) return;
    try {
      await this.duty.stopBackground();
    } catch (error) {
      await this.handleError(error);
      return;
    }
    if (!(await this.signOff())) return;
    const request = actions.logout();
    let unanswered = false;
    const answer = await this.action(request.action, request.body, (error) => {
      unanswered = error instanceof ApiError && error.noAnswer;
      return unanswered;
    });
    if ((answer === undefined && !unanswered) || this.disposed) return;
    // Without a network the device signs out now and tells the server when it answers again.
    await this.forgetHere(unanswered);
  }

  /**
   * A working driver's duty and location session end before the sign-out. False: the server
   * refused, the message is shown and the driver stays signed in; without a network the
   * sign-out goes on (and waits for the network itself).
   */
  private async signOff(): Promise<boolean> {
    if (!this.duty.atWork()) return true;
    const result = { goOn: false };
    await this.guarded(
      async () => {
        await this.duty.signOff();
        result.goOn = true;
      },
      {
        failure: async (error) => {
          if (error instanceof ApiError && error.noAnswer) result.goOn = true;
          else await this.failed(error);
        },
      },
    );
    return result.goOn && !this.disposed;
  }

  /**
   * The one path of user actions: answer object on success, undefined on failure or while busy.
   * `quiet` may claim a failure the caller handles itself (no message, no refresh).
   */
  async action(name: string, body: JsonObject = {}, quiet?: (error: unknown) => boolean): Promise<JsonObject | undefined> {
    // Still inside the passenger's tap on "Taksi çağır": the one moment a browser lets us ask.
    if (name === 'create_call' && !this.busy && !isDriver(this.account)) this.ports.notices?.ask();
    const effect = EFFECTS[name];
    const outcome = { took: false };
    const answer = await this.guarded(
      async () => {
        const answer = await this.api.request(name, body);
        if (name !== 'logout') await this.refresh();
        return answer;
      },
      {
        failure: async (error) => {
          if (quiet?.(error)) return;
          outcome.took = await this.failed(error, effect && { message: effect.message, shows: (state) => effect.shows(state, body) });
        },
      },
    );
    // The answer was lost, yet the fresh document shows the action done: a success after all.
    return answer ?? (outcome.took ? {} : undefined);
  }

  /**
   * The frame of every user operation: refused (undefined) while another one runs; busy
   * meanwhile, the last error cleared unless `keepError`, and the generation moved on, so
   * what older requests bring back is dropped. A failure goes to `failure` (by default the
   * shared path: message, one more refresh) and answers undefined.
   */
  async guarded<T>(run: () => Promise<T>, { failure = (error: unknown) => this.failed(error), keepError = false }: GuardOptions = {}): Promise<T | undefined> {
    if (this.busy) return undefined;
    this.busy = true;
    if (!keepError) this.error = undefined;
    this.rebuild();
    this.generation += 1;
    try {
      return await run();
    } catch (error) {
      await failure(error);
      return undefined;
    } finally {
      if (!this.disposed) {
        this.busy = false;
        this.rebuild();
      }
    }
  }

  /**
   * The failure path shared by actions and duty changes. `effect` tells from the refreshed document
   * that the action took effect after all (its answer was lost); its success is then said instead,
   * and the answer is true.
   */
  async failed(error: unknown, effect?: Effect): Promise<boolean> {
    await this.handleError(error);
    if (this.account !== undefined && !this.disposed) {
      try {
        await this.refresh();
      } catch {
        // The action's own failure is the one reported.
      }
    }
    if (this.disposed) return false;
    if (effect !== undefined && this.account !== undefined && this.state !== undefined && effect.shows(this.state)) {
      this.error = undefined;
      this.rebuild();
      this.showMessage(effect.message);
      return true;
    }
    this.showMessage(failureMessage(error));
    return false;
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

  /** The sound a signed-in user starts with: the device's last choice, else off. */
  private deviceSound(): boolean {
    return this.ports.soundChoice?.get() ?? false;
  }

  /** The alert sound as the running shift service has it (duty learns it at start-up and on a start). */
  setSound(on: boolean): void {
    this.sound = on;
  }

  /** Flips the alert sound; the running shift service and the user hear of it, the device keeps it. */
  toggleSound(): void {
    this.sound = !this.sound;
    this.ports.soundChoice?.set(this.sound);
    this.rebuild();
    const enabled = this.sound;
    void (async () => {
      if (this.duty.background) await this.ports.host.shift.sound(enabled).catch(() => undefined);
      if (enabled) await this.ports.host.alerts.play();
    })();
  }

  private showCalls(): void {
    if (this.disposed || !isDriver(this.account)) return;
    this.selectTab(0);
    void this.poll();
  }

  // ---- polling --------------------------------------------------------------

  /**
   * Polls run while visible; a hidden page keeps polling for a driver at work in a browser, and for
   * a passenger until the open call ends, so both hear of what happens.
   */
  private watching(): boolean {
    return this.visible || this.duty.watchesHidden() || this.waitsForTaxi();
  }

  private waitsForTaxi(): boolean {
    if (this.account === undefined || isDriver(this.account)) return false;
    const active = object(object(this.state?.dispatch).active);
    return Object.keys(active).length > 0 && !CLOSED.has(text(active.status));
  }

  /** A hidden passenger's notifications: the taxi on its way, the taxi there, a message from the driver. */
  private notifyPassenger(messages: string[], document: JsonObject, chat: string | undefined): void {
    const notices = this.ports.notices;
    if (notices === undefined) return;
    const dispatch = object(document.dispatch);
    const contact = object(dispatch.contact);
    const taxi = [text(contact.plate), text(contact.vehicle)].filter((part) => part !== '').join(' · ');
    for (const status of ['assigned', 'arrived']) {
      if (messages.includes(statusMessage(status))) notices.trip(statusMessage(status), taxi, 'status').catch(() => undefined);
    }
    if (chat !== undefined) notices.trip(MESSAGE_TITLE, chat, 'message').catch(() => undefined);
  }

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
    if (this.retrying && !this.waitedLong && this.retryingSince !== undefined && this.ports.clock.now() - this.retryingSince >= LONG_WAIT_MS) {
      this.waitedLong = true;
      this.rebuild();
    }
    if (this.logoutPending && !this.disposed && this.account === undefined) void this.sendPendingLogout();
    if (this.disposed || !this.watching() || this.account === undefined) return;
    void this.poll();
    // A poll on its way brings the new clock with its answer (or its failure); one that
    // could not start, or is still out, leaves the countdowns and the banner to this tick.
    if (!this.pollStarted) this.rebuild();
  }

  async poll(): Promise<void> {
    this.pollStarted = false;
    if (this.polling || this.busy || !this.watching() || this.account === undefined) return;
    this.polling = true;
    this.pollStarted = true;
    const generation = this.generation;
    try {
      const document = await this.api.request(actions.STATE_ACTION);
      if (generation !== this.generation || this.disposed || !this.watching()) return;
      this.apply(document);
      await this.duty.polled(document, generation);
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

  /** `age`: milliseconds the document had already been in. */
  apply(document: JsonObject, age = 0): void {
    if (this.disposed) return;
    const messages = this.alerts.update(document);
    const passenger = text(object(document.user).role) !== 'driver';
    const chat = passenger ? this.alerts.newMessage(document) : undefined;
    if (chat !== undefined) messages.push(driverMessage(chat));
    const before = this.state;
    // The first document finds the page unscrolled (it showed a spinner).
    if (this.tab === 0 && this.state !== undefined && this.pageScroll) {
      const before = object(this.state?.dispatch);
      const after = object(document.dispatch);
      const sameCall = text(object(before.active).id) === text(object(after.active).id);
      const newOffers = objects(before.offers).length === 0 && objects(after.offers).length > 0;
      // The page's scroll position is asked last: reading it lays out the whole page.
      if ((!sameCall || newOffers) && this.pageScroll.scrolled()) this.pageScroll.toTop();
    }
    // What this document repeats of the last one keeps its identity, so the screens see it unchanged.
    this.state = shareEqual(this.state, document);
    this.account = object(this.state.user);
    this.fetchedAt = this.ports.clock.now() - age;
    this.resuming = false;
    this.error = undefined;
    this.duty.keepAwake();
    this.rebuild();
    if (messages.length === 0) return;
    const last = messages[messages.length - 1];
    // Away from the calls tab, the message leads to the offer.
    const show = last === NEW_OFFER_MESSAGE && this.tab !== 0 ? { label: 'Göster', onClick: () => this.selectTab(0) } : undefined;
    this.showMessage(last, show);
    if (!this.visible && messages.includes(NEW_OFFER_MESSAGE)) this.duty.notifyOffer(before, document);
    if (!this.visible && passenger) this.notifyPassenger(messages, document, chat);
    if (this.sound && this.visible && !(this.duty.background && last === NEW_OFFER_MESSAGE)) {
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
      this.duty.resumed();
      this.rebuild();
      // The poll on return starts a new five-second cycle: a tick due just after it would send a second one.
      if (this.stopTimer) {
        this.stopTimer();
        this.stopTimer = this.ports.clock.every(POLL_PERIOD_MS, () => this.tick());
      }
      void this.poll();
      void this.retryStart();
      return;
    }
    this.visible = false;
    this.duty.keepAwake();
    if (change === 'paused') this.duty.paused();
    if (change === 'detached') this.duty.leaving();
  }
}
