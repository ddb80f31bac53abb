// Driver duty: the duty switch, location reports and the background shift
// service of a native host, with the device fix behind every report.
import * as actions from '../api/actions';
import type { PickupPosition } from '../api/actions';
import { ApiError } from '../api/TaxiApi';
import { number, object, objects, present, text, type JsonObject } from '../api/values';
import { LocationError, type LocationFix, type LocationPort } from '../api/location';
import type { WakeLockStatus } from '../platform/wakeLock';
import { NEW_OFFER_MESSAGE } from '../api/tripStatus';
import { failureMessage, hasActive, isDriver } from './sessionRules';
import type { ConfirmText, ShellPorts } from './shellPorts';

export const LOCATION_OFF = 'Telefonunuzun konum hizmetini açın.';
export const LOCATION_PERMISSION =
  'Konum izni gerekiyor. Tarayıcının adres çubuğundaki site ayarlarından (kilit simgesi) bu siteye konum izni verin ve tekrar deneyin.';
export const LOCATION_IMPRECISE = 'Konum henüz yeterince hassas değil. Açık alanda tekrar deneyin.';

const MAX_ACCURACY_M = 100;
const FIX_TIMEOUT_MS = 10_000;

/** One device fix; asks for the permission only when `ask` and it may still be asked. */
export async function devicePosition(location: LocationPort, ask = true): Promise<LocationFix> {
  if (!(await location.serviceEnabled())) throw new ApiError(LOCATION_OFF, 0);
  let permission = await location.permission();
  if (permission === 'prompt' && ask) permission = await location.requestPermission();
  if (permission !== 'granted') throw new ApiError(LOCATION_PERMISSION, 0);
  let fix: LocationFix;
  try {
    fix = await location.current({ highAccuracy: true, timeoutMs: FIX_TIMEOUT_MS });
  } catch (error) {
    // A browser tells a switched-off location service only by an unavailable position.
    if (error instanceof LocationError && error.kind === 'unavailable') throw new ApiError(LOCATION_OFF, 0);
    if (error instanceof LocationError && error.kind === 'denied') throw new ApiError(LOCATION_PERMISSION, 0);
    throw error;
  }
  if (fix.accuracy > MAX_ACCURACY_M) throw new ApiError(LOCATION_IMPRECISE, 0);
  return fix;
}

/** The location report of a fix. */
export function positionInput(fix: LocationFix): PickupPosition {
  return {
    latitude: fix.latitude,
    longitude: fix.longitude,
    accuracy: fix.accuracy,
    sampled_at: Math.floor(fix.timestamp / 1000),
    source: 'gps',
  };
}

export const SHIFT_ENDED = 'Arka plan servisi durdu. İzinleri kontrol edip yeniden başlatın.';
export const SHIFT_PERMISSION = 'Android ayarlarından konum ve çağrı bildirimlerine izin verin.';
export const SHIFT_START_FAILED = 'Konum servisi açılamadı. Hassas konum ve bildirim izinlerini kontrol edin.';

export const BACKGROUND_DIALOG: ConfirmText = {
  title: 'Arka planda konum',
  text: 'Tarvolin, ekran kilitliyken veya navigasyon açıkken konumunu sunucuya iletir ve çağrıları sesli bildirir. Konum bildirimi görünür kalır. Pil ve internet kullanılır. Buradan takibi kapatabilir veya çevrimdışına geçebilirsin.',
  cancel: 'Vazgeç',
  accept: 'Başlat',
};

const LOCATION_EVERY_MS = 10_000;

/** On duty, or busy with a call: the times a driver's position matters. */
function working(state: JsonObject | undefined): boolean {
  const profile = object(state?.profile);
  return number(profile.available) === 1 || hasActive(object(state?.dispatch));
}

function offerIds(state: JsonObject | undefined): Set<string> {
  return new Set(objects(object(state?.dispatch).offers).map((offer) => text(offer.id)));
}

/** How a user operation fails: its own handler, and whether the last message stays meanwhile. */
export interface GuardOptions {
  failure?: (error: unknown) => Promise<unknown>;
  keepError?: boolean;
}

/** The session side that duty works with: the shell controller. Duty changes it only through `guarded`. */
export interface DutyShell {
  readonly busy: boolean;
  readonly generation: number;
  readonly visible: boolean;
  readonly account: JsonObject | undefined;
  readonly state: JsonObject | undefined;
  readonly onScreen: boolean;
  /** Runs one user operation (see ShellController.guarded). */
  guarded<T>(run: () => Promise<T>, options?: GuardOptions): Promise<T | undefined>;
  /** The alert sound as the running shift service has it. */
  setSound(on: boolean): void;
  rebuild(): void;
  refresh(): Promise<void>;
  handleError(error: unknown): Promise<void>;
  /** The failure path of user operations: handleError, one more refresh, the message. */
  failed(error: unknown): Promise<unknown>;
  showMessage(message: string): void;
}

/** Duty, location reports and the background shift of one shell. */
export class Duty {
  private readonly ports: ShellPorts;
  private readonly shell: DutyShell;

  background = false;
  /** The host has a background shift service (a browser has none); asked at start-up. */
  service = false;
  /** The screen wake lock of a driver at work without a shift service. */
  screenLock: WakeLockStatus | undefined;
  private holding = false;
  /** The page was left (pagehide) and its session ended; a page the browser keeps alive reports no more until shown again. */
  private left = false;
  gpsBusy = false;
  gpsWarning: string | undefined;
  gpsAt: number | undefined;

  constructor(ports: ShellPorts, shell: DutyShell) {
    this.ports = ports;
    this.shell = shell;
  }

  private get gone(): boolean {
    return !this.shell.onScreen;
  }

  private send(request: actions.ActionRequest): Promise<JsonObject> {
    return this.ports.api.request(request.action, request.body);
  }

  private devicePosition(ask = true): Promise<LocationFix> {
    return devicePosition(this.ports.location, ask);
  }

  /** One device fix as a pickup position, for the booking form; `ask` false never prompts. */
  async pickupPosition(ask = true): Promise<PickupPosition> {
    return positionInput(await this.devicePosition(ask));
  }

  /** Start-up: a driver learns whether the shift service runs; everyone else has it stopped. */
  async startUp(): Promise<void> {
    const service = await this.ports.host.shift.service();
    if (this.gone) return;
    this.service = service;
    if (isDriver(this.shell.account)) {
      const running = await this.ports.host.shift.running();
      if (this.gone) return;
      this.background = running;
      if (running) {
        const audible = await this.ports.host.shift.audible();
        if (this.gone) return;
        this.shell.setSound(audible);
      }
    } else {
      await this.stopBackground();
    }
  }

  /** After a poll applied `document`: the shift service's checks and the timed location report. */
  async polled(document: JsonObject, generation: number): Promise<void> {
    const profile = object(document.profile);
    const dispatch = object(document.dispatch);
    const approved = text(profile.status) === 'approved';
    const onDuty = number(profile.available) === 1;
    if (this.background) {
      const running = await this.ports.host.shift.running();
      if (this.gone || generation !== this.shell.generation) return;
      if (running) {
        if (!approved || (!onDuty && !hasActive(dispatch))) await this.stopBackground();
      } else {
        this.background = false;
        this.gpsWarning = SHIFT_ENDED;
        this.shell.rebuild();
      }
    }
    if (isDriver(this.shell.account) && !this.background && approved && (onDuty || hasActive(dispatch))) {
      const now = this.ports.clock.now();
      if (this.gpsAt === undefined || now - this.gpsAt >= LOCATION_EVERY_MS) void this.sendLocation(false);
    }
  }

  /** Back in the foreground: the next poll may report at once; the browser dropped the wake lock. */
  resumed(): void {
    this.left = false;
    this.gpsAt = undefined;
    if (this.screenLock !== 'unsupported') this.screenLock = undefined;
    this.keepAwake();
  }

  private wantsAwake(): boolean {
    const shell = this.shell;
    return !this.service && shell.onScreen && shell.visible && isDriver(shell.account) && working(shell.state);
  }

  /** Holds the screen on while a driver works in a browser and the page is shown; releases it otherwise. */
  keepAwake(): void {
    const lock = this.ports.screen;
    if (!this.wantsAwake()) {
      lock?.release();
      if (this.screenLock !== 'unsupported') this.screenLock = undefined;
      return;
    }
    if (lock === undefined) {
      this.screenLock = 'unsupported';
      return;
    }
    if (this.screenLock !== undefined || this.holding) return;
    this.holding = true;
    void lock.hold().then((status) => {
      this.holding = false;
      // Duty may have ended, or the page gone, while the browser answered.
      if (!this.wantsAwake()) {
        lock.release();
        return;
      }
      this.screenLock = status;
      this.shell.rebuild();
    });
  }

  /** The account signed out: its warnings and report times are not the next account's. */
  signedOut(): void {
    this.gpsWarning = undefined;
    this.gpsAt = undefined;
    this.keepAwake();
  }

  /**
   * Without a shift service the page itself carries a working driver's location session, hidden
   * too: it keeps polling and reporting for as long as the browser runs it and delivers positions.
   */
  watchesHidden(): boolean {
    const shell = this.shell;
    return !this.service && !this.background && isDriver(shell.account) && working(shell.state);
  }

  /** A location report may go out now: always in the foreground, hidden only where the page carries the session. */
  private mayReport(): boolean {
    if (this.left) return false;
    return this.shell.visible || !this.service;
  }

  /** A driver on duty or with an open call. */
  atWork(): boolean {
    return isDriver(this.shell.account) && working(this.shell.state);
  }

  /**
   * Before a sign-out: a driver on duty goes off duty, and a working driver ends the location
   * session, so the server offers no call to someone who no longer sees it.
   */
  async signOff(): Promise<void> {
    const state = this.shell.state;
    if (!this.atWork()) return;
    await this.send(actions.locationStop());
    if (number(object(state?.profile).available) === 1) await this.send(actions.availability());
  }

  /** The forced sign-out's try at the same: the session may already be gone, so nothing waits for it. */
  signOffAnyway(): void {
    const state = this.shell.state;
    if (!this.atWork()) return;
    // Both leave at once: the server client forgets the session right after.
    this.send(actions.locationStop()).catch(() => undefined);
    if (number(object(state?.profile).available) === 1) this.send(actions.availability()).catch(() => undefined);
  }

  /** A new call reached a hidden page: a system notification with its pickup. */
  notifyOffer(before: JsonObject | undefined, after: JsonObject): void {
    const notices = this.ports.notices;
    if (notices === undefined || this.service || this.background) return;
    const known = offerIds(before);
    const fresh = objects(object(after.dispatch).offers).find((offer) => !known.has(text(offer.id)));
    const label = fresh !== undefined && present(fresh.pickup_label) ? text(fresh.pickup_label) : NEW_OFFER_MESSAGE;
    notices.show(label).catch(() => undefined);
  }

  /** The page goes away: a working driver's location session ends with a request that outlives it. */
  leaving(): void {
    if (this.background || !this.atWork()) return;
    this.left = true;
    this.stopOutliving();
  }

  private stopOutliving(): void {
    const request = actions.locationStop();
    this.ports.api.request(request.action, request.body, { keepalive: true }).catch(() => undefined);
  }

  /**
   * Sent to the background: on a host whose shift service is off, a driver stops reporting. A
   * browser has no such service, so its page keeps the session (see watchesHidden).
   */
  paused(): void {
    if (this.background || !this.service || !isDriver(this.shell.account)) return;
    this.send(actions.locationStop()).catch(() => undefined);
  }

  /** The duty switch: the current state document decides the direction. */
  async availability(): Promise<void> {
    const shell = this.shell;
    const wentOn = await shell.guarded(async () => {
      const goingOn = number(object(shell.state?.profile).available) !== 1;
      // Still inside the driver's tap: the one moment a browser lets us ask.
      if (goingOn && !this.service) {
        this.ports.notices?.ask();
        this.firstDutySound();
      }
      if (goingOn) {
        const fix = await this.devicePosition(true);
        await this.send(actions.availability());
        await this.send(actions.locationStart());
        await this.send(actions.location(positionInput(fix)));
        if (this.gone) return false;
        this.gpsAt = this.ports.clock.now();
        this.gpsWarning = undefined;
      } else {
        await this.stopBackground();
        await this.send(actions.locationStop());
        await this.send(actions.availability());
      }
      await shell.refresh();
      return goingOn;
    });
    // On duty with a host that can keep reporting in the background: offered at once.
    if (wentOn && !this.gone && this.service && !this.background && object(shell.state?.capabilities).background_dispatch === true) {
      await this.toggleBackground();
    }
  }

  /**
   * In a browser the tone is a driver's only alert: the first duty on a device turns it on (the tap
   * also lets the page play it). A choice made before, on or off, stands.
   */
  private firstDutySound(): void {
    const choice = this.ports.soundChoice;
    if (choice === undefined || choice.get() !== undefined) return;
    choice.set(true);
    this.shell.setSound(true);
    this.ports.host.alerts.play().catch(() => undefined);
  }

  /** One location report; `ask` false never raises a permission request. */
  async sendLocation(ask = true): Promise<void> {
    const shell = this.shell;
    if (this.gpsBusy || !this.mayReport() || !isDriver(shell.account)) return;
    this.gpsBusy = true;
    this.gpsAt = this.ports.clock.now();
    const generation = shell.generation;
    try {
      const fix = await this.devicePosition(ask);
      if (!this.mayReport() || generation !== shell.generation || !isDriver(shell.account) || this.gone) return;
      await this.send(actions.locationStart());
      await this.send(actions.location(positionInput(fix)));
      // Left while this report was under way: its start may have reached the server after the stop.
      if (this.left) this.stopOutliving();
      if (!this.gone) {
        this.gpsWarning = undefined;
        shell.rebuild();
      }
    } catch (error) {
      if (!this.gone) {
        this.gpsWarning = failureMessage(error);
        shell.rebuild();
      }
    } finally {
      this.gpsBusy = false;
    }
  }

  /** Stops the background service when it runs, else asks and starts it. */
  async toggleBackground(): Promise<void> {
    const shell = this.shell;
    if (this.background) {
      await this.stopBackground();
      return;
    }
    if (!this.service || shell.busy || !shell.visible || !isDriver(shell.account)) return;
    const yes = await this.ports.ui.confirm(BACKGROUND_DIALOG);
    if (!yes) return;
    if (this.gone || !isDriver(shell.account)) return;
    const shift = this.ports.host.shift;
    await shell.guarded(
      async () => {
        if (!(await shift.permission())) throw new ApiError(SHIFT_PERMISSION, 0);
        const fix = await this.devicePosition(true);
        if (this.gone || !shell.visible) return;
        await this.send(actions.locationStart());
        await this.send(actions.location(positionInput(fix)));
        if (this.gone || !shell.visible) return;
        if (!(await shift.start(this.ports.api.shiftConnection()))) throw new ApiError(SHIFT_START_FAILED, 0);
        if (this.gone) return;
        this.background = true;
        shell.setSound(true);
        this.gpsWarning = undefined;
        await shell.refresh();
      },
      {
        // Without the refresh of other failures: the service's own message says what to do.
        failure: async (error) => {
          await shell.handleError(error);
          if (!this.gone) shell.showMessage(failureMessage(error));
        },
        keepError: true,
      },
    );
  }

  async stopBackground(): Promise<void> {
    this.background = false;
    await this.ports.host.shift.stop();
    this.shell.rebuild();
  }
}
