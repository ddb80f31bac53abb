/*
 * Drives the whole shell with faked server, host, location, screen and notice ports, and checks
 * which requests and host calls duty makes and in what order. Most cases sign in with one document
 * and then set t.api.document to what the next poll or refresh will return, so the duty switch
 * decides from the old state and the snapshot shows the new one. Time is faked too: polls and the
 * ten-second report interval pass as a test calls settle. With the web option the host has no
 * shift service, and the page itself has to carry the location session, the wake lock and the
 * alerts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformError } from '../api/channels';
import { ApiError, ConnectionError } from '../api/TaxiApi';
import type { JsonObject } from '../api/values';
import { driverActive, driverApproved, driverUnderReview, passengerIdle, SERVER_TIME } from '../test/fixtures';
import { settle, setup, signedIn, type FakeLocation } from '../test/shell';
import { BACKGROUND_DIALOG, LOCATION_IMPRECISE, LOCATION_OFF, LOCATION_PERMISSION, SHIFT_ENDED, SHIFT_PERMISSION } from './duty';
import type { LocationFix } from '../api/location';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-12-30T09:00:00Z'));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('start-up and lifecycle', () => {
  it('asks a driver whether the shift service runs and takes its sound setting', async () => {
    const t = setup({ host: { 'tarvolin/shift/running': true, 'tarvolin/shift/audible': true } });
    t.api.document = driverApproved();
    t.api.sessionUser = driverApproved().user;
    await t.shell.init();
    // The order follows startUp: the service question comes first for everyone, running is asked
    // for a driver, and audible only once running has answered true.
    expect(t.invoked()).toEqual(['tarvolin/shift/service', 'tarvolin/shift/running', 'tarvolin/shift/audible']);
    expect(t.shell.getSnapshot()).toMatchObject({ background: true, sound: true });
  });

  it('stops a driver location session when paused without the background service', async () => {
    // The host has a shift service but it is not running, which is the one case where paused()
    // sends the stop.
    const t = await signedIn(driverApproved({ available: false, offers: 0 }));
    t.lifecycle('paused');
    await settle();
    expect(t.api.actions()).toEqual(['location_stop']);
    expect(t.api.calls[0].body).toEqual({});
  });
});

describe('background shift checks of the poll', () => {
  it('notices a service that ended', async () => {
    let running = true;
    // Given as a function, the answer is read at each call: true at start-up, false by the time of
    // the poll.
    const t = await signedIn(driverApproved(), { host: { 'tarvolin/shift/running': () => running } });
    running = false;
    await t.shell.poll();
    // Checked right after the poll, because the same pass also starts a location report without
    // waiting for it, and a report that succeeds clears the warning.
    expect(t.shell.getSnapshot()).toMatchObject({ background: false, gpsWarning: SHIFT_ENDED });
  });

  // Either reason is enough to stop: a profile that is not approved, or no duty together with no
  // open call.
  it.each([
    ['off duty without a trip', () => driverApproved({ available: false }), true],
    ['not approved', () => driverUnderReview(), true],
    ['on duty', () => driverApproved(), false],
  ])('stops a running service when %s: %s', async (_name, document, stops) => {
    const t = await signedIn(driverApproved(), { host: { 'tarvolin/shift/running': true } });
    t.api.document = document();
    await t.shell.poll();
    expect(t.invoked().includes('tarvolin/shift/stop')).toBe(stops);
    expect(t.shell.duty.background).toBe(!stops);
  });

  it('reports the position of an on-duty driver at most every 10 s, never asking', async () => {
    const t = await signedIn(driverApproved());
    // With ask false a permission that could still be requested counts as missing, so the report
    // fails before it reads a position.
    t.location.state = 'prompt';
    await t.shell.poll();
    await settle();
    expect(t.location.requestPermission).not.toHaveBeenCalled();
    expect(t.shell.duty.gpsWarning).toBe(LOCATION_PERMISSION);
    t.location.state = 'granted';
    t.api.calls = [];
    await settle(5_000);
    // The failed attempt also set gpsAt, so at 5 s the next one is still too early and the poll
    // reads the state alone.
    expect(t.api.actions()).toEqual(['state']);
    await settle(5_000);
    // At 10 s the difference equals LOCATION_EVERY_MS, and the comparison includes the limit, so
    // the second poll reports; its success clears the warning.
    expect(t.api.actions()).toEqual(['state', 'state', 'location_start', 'location']);
    expect(t.shell.duty.gpsWarning).toBeUndefined();
  });

  it('sends no position for an off-duty driver without a trip', async () => {
    const t = await signedIn(driverApproved({ available: false }));
    // Long enough for three reports if duty and an open call were not checked.
    await settle(30_000);
    expect(t.api.posts()).toEqual([]);
  });
});

describe('duty', () => {
  it('goes on duty: fix first, then availability, location_start, location, state', async () => {
    const t = await signedIn(driverApproved({ available: false }));
    // The switch reads its direction from the state loaded at sign-in, which is off duty. With
    // background_dispatch false no dialog follows, so the confirms stay empty.
    t.api.document = { ...driverApproved(), capabilities: { background_dispatch: false } };
    await t.shell.duty.availability();
    expect(t.api.actions()).toEqual(['availability', 'location_start', 'location', 'state']);
    // Index 2 is the location request. The position's time is sent in whole seconds, rounded down
    // from milliseconds.
    expect(t.api.calls[2].body).toEqual({ latitude: 37.91, longitude: 28.32, accuracy: 12, sampled_at: SERVER_TIME, source: 'gps' });
    expect(t.confirms).toEqual([]);
    expect(t.shell.getSnapshot().busy).toBe(false);
  });

  it('goes off duty: service stopped before location_stop and availability', async () => {
    const t = await signedIn(driverApproved(), { host: { 'tarvolin/shift/running': true } });
    // Host calls and server requests go into one list, since two separate lists could not show
    // which came first.
    const order: string[] = [];
    t.host.invoke.mockImplementation((channel: string, method: string) => {
      order.push(`${channel}/${method}`);
      return Promise.resolve(undefined);
    });
    // Bound before the property is replaced, so the wrapper can still reach the fake's own method
    // with its object.
    const request = t.api.request.bind(t.api);
    t.api.request = (action: string, body?: JsonObject) => {
      order.push(action);
      return request(action, body);
    };
    await t.shell.duty.availability();
    // The service has to stop before the session ends, or it could go on reporting after
    // location_stop.
    expect(order).toEqual(['tarvolin/shift/stop', 'location_stop', 'availability', 'state']);
    expect(t.shell.duty.background).toBe(false);
  });

  // Each arrangement makes devicePosition fail at a different step. The 150 m position arrives but
  // exceeds the 100 m limit; a permission already denied is not requested again, while one in
  // prompt is requested and then refused.
  it.each([
    ['the location service is off', (l: FakeLocation) => (l.enabled = false), LOCATION_OFF],
    ['the fix is 150 m', (l: FakeLocation) => (l.fix = { ...l.fix, accuracy: 150 }), LOCATION_IMPRECISE],
    ['the permission is denied for good', (l: FakeLocation) => (l.state = 'denied'), LOCATION_PERMISSION],
    ['the permission request is refused', (l: FakeLocation) => ((l.state = 'prompt'), (l.afterRequest = 'denied')), LOCATION_PERMISSION],
  ])('sends nothing when %s', async (_name, arrange, message) => {
    const t = await signedIn(driverApproved({ available: false }));
    arrange(t.location);
    await t.shell.duty.availability();
    // The position is read before the first request, so a failure leaves the duty on the server
    // unchanged.
    expect(t.api.posts()).toEqual([]);
    expect(t.ui.snacks).toEqual([message]);
    expect(t.shell.getSnapshot()).toMatchObject({ busy: false, driver: true });
  });

  it('asks for the permission once when it may still be asked', async () => {
    const t = await signedIn(driverApproved({ available: false }));
    t.location.state = 'prompt';
    // Without the background_dispatch capability the switch ends after the refresh, and no dialog
    // needs an answer.
    t.api.document = { ...driverApproved(), capabilities: {} };
    await t.shell.duty.availability();
    expect(t.location.requestPermission).toHaveBeenCalledTimes(1);
    expect(t.api.posts()).toEqual(['availability', 'location_start', 'location']);
  });

  it('opens the background dialog after going on duty; declining keeps the driver on duty', async () => {
    const t = await signedIn(driverApproved({ available: false }));
    t.api.document = driverApproved();
    // Queued before the switch, because the dialog opens inside the same availability() call.
    t.ui.answers = [false];
    await t.shell.duty.availability();
    expect(t.confirms).toEqual([BACKGROUND_DIALOG]);
    expect(t.shell.getSnapshot()).toMatchObject({ background: false, busy: false });
    // Declining comes after the duty requests are done, so none of them is taken back.
    expect(t.api.posts()).toEqual(['availability', 'location_start', 'location']);
  });

  it('starts the background service when accepted, with the sound on', async () => {
    const t = await signedIn(driverApproved({ available: false }));
    t.api.document = driverApproved();
    t.ui.answers = [true];
    await t.shell.duty.availability();
    expect(t.invoked()).toEqual(['tarvolin/shift/permission', 'tarvolin/shift/start']);
    // The second host call is the start, and its third argument is the connection the service uses
    // to report by itself.
    expect(t.host.invoke.mock.calls[1][2]).toEqual(t.api.shiftConnection());
    expect(t.shell.getSnapshot()).toMatchObject({ background: true, sound: true, busy: false });
    // The first pair belongs to the duty switch and the second to toggleBackground, which reads a
    // position of its own before it starts the service.
    expect(t.api.posts()).toEqual(['availability', 'location_start', 'location', 'location_start', 'location']);
  });

  it('reports a host that refuses the background permissions', async () => {
    // A host that throws must lead to the same message as one that says no. The permission comes
    // before the position, so nothing has been posted yet.
    const t = await signedIn(driverApproved(), { host: { 'tarvolin/shift/permission': () => { throw new PlatformError(); } } });
    t.ui.answers = [true];
    await t.shell.duty.toggleBackground();
    expect(t.ui.snacks).toEqual([SHIFT_PERMISSION]);
    expect(t.api.posts()).toEqual([]);
    expect(t.shell.duty.background).toBe(false);
  });

  it('does nothing while busy and ignores a second duty tap', async () => {
    const t = await signedIn(driverApproved({ available: false }));
    t.api.document = { ...driverApproved(), capabilities: {} };
    // Left without await, so the first operation is still running when the second tap arrives;
    // guarded then turns the second away.
    const first = t.shell.duty.availability();
    await t.shell.duty.availability();
    await first;
    expect(t.api.posts()).toEqual(['availability', 'location_start', 'location']);
  });
});

describe('sendLocation', () => {
  it('never asks for the permission with ask false', async () => {
    const t = await signedIn(driverApproved());
    t.location.state = 'prompt';
    await t.shell.duty.sendLocation(false);
    expect(t.location.requestPermission).not.toHaveBeenCalled();
    expect(t.shell.getSnapshot().gpsWarning).toBe(LOCATION_PERMISSION);
    // The missing permission ends the report before location_start, so the server sees nothing of
    // it.
    expect(t.api.calls).toEqual([]);
    // Reports run without the driver asking, so their failure goes to the lasting warning and not
    // to a message.
    expect(t.ui.snacks).toEqual([]);
  });

  it('drops a fix overtaken by an action', async () => {
    const t = await signedIn(driverApproved());
    let release!: (fix: LocationFix) => void;
    // The position stays pending until release is called, which keeps the report open while the
    // action runs.
    t.location.current.mockImplementation(() => new Promise<LocationFix>((resolve) => (release = resolve)));
    const report = t.shell.duty.sendLocation();
    // Lets the report get as far as waiting for its position; otherwise release would not be set
    // yet.
    await settle();
    await t.shell.action('accept_call', {});
    release(t.location.fix);
    await report;
    // The action moved shell.generation on, so the report finds its saved number outdated and
    // returns before location_start.
    expect(t.api.posts()).toEqual(['accept_call']);
  });

  it('keeps a failed report to the warning, without sign-out', async () => {
    const t = await signedIn(driverApproved());
    // A 401 from a poll signs the account out, but sendLocation catches its own errors and never
    // passes them to handleError.
    t.api.handlers.location = () => Promise.reject(new ApiError('Oturum geçersiz.', 401));
    await t.shell.duty.sendLocation();
    expect(t.shell.getSnapshot()).toMatchObject({ gpsWarning: 'Oturum geçersiz.', driver: true });
  });

  it('is only for a visible driver', async () => {
    const t = await signedIn(passengerIdle());
    await t.shell.duty.sendLocation();
    // Asking for the location service is the first step of devicePosition, so no call here means
    // the report ended at the account check.
    expect(t.location.serviceEnabled).not.toHaveBeenCalled();
  });
});

describe('a driver on duty in a browser', () => {
  const web = { web: true } as const;

  it('never offers the background service, even when the server does', async () => {
    const t = await signedIn(driverApproved({ available: false }), web);
    t.api.document = driverApproved();
    // Confirms that the server does offer the service; without this the case could pass for the
    // wrong reason.
    expect((t.api.document.capabilities as JsonObject).background_dispatch).toBe(true);
    await t.shell.duty.availability();
    // Called directly as well, since availability() has its own check and would not reach this
    // one.
    await t.shell.duty.toggleBackground();
    expect(t.confirms).toEqual([]);
    expect(t.invoked()).not.toContain('tarvolin/shift/permission');
    expect(t.ui.snacks).toEqual([]);
    expect(t.shell.getSnapshot()).toMatchObject({ shiftService: false, background: false, busy: false });
  });

  it('asks for notifications only from the tap that goes on duty', async () => {
    const t = await signedIn(driverApproved({ available: false }), web);
    expect(t.notices.ask).not.toHaveBeenCalled();
    t.api.document = driverApproved();
    // Not awaited yet: the question must be out by the time the call returns its promise, which is
    // before any waiting step.
    const going = t.shell.duty.availability();
    // Asked before the first wait, while the browser still counts the tap.
    expect(t.notices.ask).toHaveBeenCalledTimes(1);
    await going;
    // The state now says on duty, so this tap goes off duty. Neither it nor the polls that follow
    // may ask again.
    await t.shell.duty.availability();
    await settle(30_000);
    expect(t.notices.ask).toHaveBeenCalledTimes(1);
  });

  it('keeps the screen on while on duty and shown, and lets it go off duty, hidden and at sign-out', async () => {
    const t = await signedIn(driverApproved({ available: false }), web);
    expect(t.screen.hold).not.toHaveBeenCalled();
    t.api.document = driverApproved();
    await t.shell.duty.availability();
    await settle();
    expect(t.screen.held).toBe(true);
    expect(t.shell.getSnapshot().screenLock).toBe('held');

    t.lifecycle('paused');
    expect(t.screen.held).toBe(false);
    // Resuming clears the stored lock status, because browsers drop a wake lock when the page is
    // hidden; keepAwake would otherwise take it as still held.
    t.lifecycle('resumed');
    await settle();
    expect(t.screen.held).toBe(true);
    // One request on going on duty and one on resuming; the refreshes in between must not add
    // more.
    expect(t.screen.hold).toHaveBeenCalledTimes(2);

    t.api.document = driverApproved({ available: false });
    await t.shell.duty.availability();
    expect(t.screen.held).toBe(false);
    expect(t.shell.getSnapshot().screenLock).toBeUndefined();
  });

  it.each([
    ['a forced sign-out', async (t: Awaited<ReturnType<typeof signedIn>>) => {
      // The next poll meets a 401, which ends the session without asking the driver.
      t.api.handlers.state = () => Promise.reject(new ApiError('Oturumunuz sona erdi.', 401));
      await t.shell.poll();
    }],
    ['a chosen sign-out', async (t: Awaited<ReturnType<typeof signedIn>>) => {
      // Accepts the question that a chosen sign-out puts first.
      t.ui.answers = [true];
      await t.shell.logout();
    }],
  ])('releases the screen at %s', async (_name, signOut) => {
    const t = await signedIn(driverApproved(), web);
    expect(t.screen.held).toBe(true);
    await signOut(t);
    expect(t.shell.getSnapshot().account).toBeUndefined();
    expect(t.screen.held).toBe(false);
  });

  it.each(['unsupported', 'refused'] as const)('tells the card when the wake lock is %s', async (status) => {
    // Uses setup instead of signedIn, because the lock's answer must be in place before init asks
    // for it.
    const t = setup(web);
    t.screen.status = status;
    t.api.document = driverApproved();
    t.api.sessionUser = driverApproved().user;
    await t.shell.init();
    await settle();
    expect(t.shell.getSnapshot().screenLock).toBe(status);
  });

  it('leaves the screen alone on a native host with a shift service', async () => {
    const t = await signedIn(driverApproved());
    await t.shell.poll();
    // With a shift service wantsAwake is false even on duty, as reports do not depend on the page
    // staying open.
    expect(t.screen.hold).not.toHaveBeenCalled();
  });

  it('sounds a new offer in the page only when the sound is on', async () => {
    const t = await signedIn(driverApproved({ offers: 1 }), web);
    t.api.document = driverApproved({ offers: 2 });
    await t.shell.poll();
    // The second offer is new, but the sound is still off: no duty tap was made here and no choice
    // is stored.
    expect(t.invoked()).not.toContain('tarvolin/alerts/play');
    t.shell.sound = true;
    t.api.document = driverApproved({ offers: 3 });
    await t.shell.poll();
    // The third offer is the first to arrive with the sound on, so exactly one tone is due.
    expect(t.invoked().filter((call) => call === 'tarvolin/alerts/play')).toHaveLength(1);
  });

  it('keeps watching while hidden and notifies a new offer with its pickup', async () => {
    const t = await signedIn(driverApproved({ offers: 1 }), web);
    t.lifecycle('paused');
    // Emptied after the pause, so the list holds only what the hidden page sends.
    t.api.calls = [];
    t.api.document = driverApproved({ offers: 3 });
    await settle(5_000);
    expect(t.api.actions()).toEqual(['state', 'location_start', 'location']);
    // Two offers are new but one notification appears: notifyOffer takes the first offer whose id
    // the earlier state did not have.
    expect(t.notices.shown).toEqual(['Nazilli Otogarı 2']);
    expect(t.invoked()).not.toContain('tarvolin/alerts/play');
    // the same offers again: no second notification
    await settle(5_000);
    expect(t.notices.shown).toHaveLength(1);
  });

  it('does not poll while hidden when the host has the shift service', async () => {
    const t = await signedIn(driverApproved({ offers: 1 }));
    t.lifecycle('paused');
    // Clears the location_stop that pausing sends on such a host, so anything left would come from
    // a poll.
    t.api.calls = [];
    await settle(15_000);
    expect(t.api.actions()).toEqual([]);
    expect(t.notices.show).not.toHaveBeenCalled();
  });

  it('ends the location session with a request that outlives the page', async () => {
    const t = await signedIn(driverApproved(), web);
    // The spy sees the third argument too, which the recorded actions do not show. keepalive lets
    // the browser finish the request after the page is gone.
    const request = vi.spyOn(t.api, 'request');
    t.lifecycle('detached');
    expect(request).toHaveBeenCalledWith('location_stop', {}, { keepalive: true });
    const passenger = await signedIn(passengerIdle(), web);
    passenger.lifecycle('detached');
    // A passenger has no location session to end, so leaving posts nothing.
    expect(passenger.api.posts()).toEqual([]);
  });

  it.each([
    ['with no report under way', false],
    ['while a report waits for its fix', true],
  ])('a page that lives on after leaving (%s) opens no new session, and the last word is the stop', async (_name, midReport) => {
    const t = await signedIn(driverApproved(), web);
    let deliver: (() => void) | undefined;
    if (midReport) {
      // Holds back just the next position; later reads use the fake's normal answer again.
      t.location.current.mockImplementationOnce(() => new Promise<LocationFix>((resolve) => (deliver = () => resolve(t.location.fix))));
      t.lifecycle('paused');
      // Resuming clears gpsAt, so a report starts without waiting for the ten seconds and then
      // hangs on its position.
      t.lifecycle('resumed');
      await settle();
      // Makes sure a report really is under way, as the second row claims.
      expect(deliver).toBeDefined();
    }
    t.api.calls = [];
    t.lifecycle('detached');
    // The position arrives after the page was left; mayReport is false by then, so the report is
    // dropped before its first request.
    deliver?.();
    // Polls may go on in a page that lives on, but each report they try returns at once while left
    // is set.
    await settle(30_000);
    const sent = t.api.actions();
    expect(sent).not.toContain('location_start');
    expect(sent).not.toContain('location');
    expect(sent.at(-1) === 'location_stop' || !sent.includes('location_start')).toBe(true);
    // Shown again (a page kept by the browser's back-forward cache): the session opens again.
    t.lifecycle('resumed');
    await settle();
    // Resuming resets left and gpsAt, so the session reopens without the usual interval. Earlier
    // polls are in the list too, hence only its end is compared.
    expect(t.api.actions().slice(-2)).toEqual(['location_start', 'location']);
  });
});

describe('the page carries a working driver\'s location session in a browser', () => {
  const web = { web: true } as const;
  // Off duty on the profile, but the assigned call alone makes the driver count as working.
  const tripOffDuty = () => {
    const doc = driverActive('assigned');
    (doc.profile as JsonObject).available = 0;
    return doc;
  };

  // The notification permission must not matter here: watchesHidden looks at the service, the
  // account and the work, never at notices.
  it.each([
    ['on duty, notifications allowed', () => driverApproved({ offers: 0 }), 'granted'],
    ['on duty, notifications refused', () => driverApproved({ offers: 0 }), 'denied'],
    ['off duty with a call open (navigation)', tripOffDuty, 'denied'],
  ] as const)('hidden %s: no location_stop, polls and reports every 10 s go on', async (_name, document, permission) => {
    const t = await signedIn(document(), web);
    t.notices.permission = permission;
    t.lifecycle('paused');
    await settle(30_000);
    const sent = t.api.actions();
    expect(sent).not.toContain('location_stop');
    // Thirty seconds hold six polls at 5 s each. A report needs 10 s since the last one, so every
    // second poll sends one, three in all.
    expect(sent.filter((action) => action === 'state')).toHaveLength(6);
    expect(sent.filter((action) => action === 'location')).toHaveLength(3);
    expect(t.shell.getSnapshot().gpsWarning).toBeUndefined();
  });

  it('reports the browser\'s silence as a warning, and the next delivered position clears it', async () => {
    const t = await signedIn(driverApproved({ offers: 0 }), web);
    t.lifecycle('paused');
    // Fails one read only, so the following report succeeds without further setup.
    t.location.current.mockRejectedValueOnce(new ApiError(LOCATION_OFF, 0));
    await settle(5_000);
    expect(t.shell.getSnapshot().gpsWarning).toBe(LOCATION_OFF);
    // The failed try at 5 s set gpsAt, so the poll at 10 s is too early and the one at 15 s
    // reports and clears the warning.
    await settle(10_000);
    expect(t.shell.getSnapshot().gpsWarning).toBeUndefined();
  });

  it('stops polling a hidden page once the driver has no duty and no call', async () => {
    const t = await signedIn(driverApproved({ available: false, offers: 0 }), web);
    t.lifecycle('paused');
    await settle(15_000);
    // Without duty or a call watchesHidden is false. No stop is sent on pausing either, since the
    // host has no shift service.
    expect(t.api.actions()).toEqual([]);
  });

  it('ends the session on going off duty, as before', async () => {
    const t = await signedIn(driverApproved({ offers: 0 }), web);
    t.api.document = driverApproved({ available: false, offers: 0 });
    await t.shell.duty.availability();
    // The same order as on a native host, with the session closed before the duty changes.
    expect(t.api.posts()).toEqual(['location_stop', 'availability']);
  });
});

describe('sign-out of a driver at work', () => {
  const tripOffDuty = () => {
    const doc = driverActive('riding');
    (doc.profile as JsonObject).available = 0;
    return doc;
  };

  // signOff sends location_stop for a driver at work and availability only when the profile is on
  // duty. That request carries no direction, so sending it off duty would be wrong.
  it.each([
    ['on duty', () => driverApproved(), ['location_stop', 'availability', 'logout']],
    ['off duty with a call open', tripOffDuty, ['location_stop', 'logout']],
    ['off duty', () => driverApproved({ available: false }), ['logout']],
    ['a passenger', () => passengerIdle(), ['logout']],
  ] as const)('%s: duty and location session end before the logout', async (_name, document, posts) => {
    // Both kinds of host must give the same requests; each pass gets a shell of its own.
    for (const web of [true, false]) {
      const t = await signedIn(document(), { web });
      t.ui.answers = [true];
      await t.shell.logout();
      expect(t.api.posts()).toEqual(posts);
      expect(t.shell.getSnapshot()).toMatchObject({ account: undefined, busy: false });
    }
  });

  it('keeps the driver signed in and on duty when the server refuses to take them off', async () => {
    const t = await signedIn(driverApproved(), { web: true });
    t.ui.answers = [true];
    // Fails after location_stop has gone through, so signOff stops halfway and the logout must not
    // be sent.
    t.api.handlers.availability = () => Promise.reject(new ApiError('Şu an değiştirilemiyor.', 500));
    await t.shell.logout();
    expect(t.api.posts()).toEqual(['location_stop', 'availability']);
    expect(t.ui.snacks).toEqual(['Şu an değiştirilemiyor.']);
    expect(t.shell.getSnapshot()).toMatchObject({ driver: true, busy: false });
  });

  it('signs out without a network all the same, the logout waiting for the network', async () => {
    const t = await signedIn(driverApproved(), { web: true });
    t.ui.answers = [true];
    // A ConnectionError is treated unlike the server's refusal above: the driver is signed out on
    // the device although nothing reached the server.
    const offline = () => Promise.reject(new ConnectionError('Sunucuya bağlanılamadı.'));
    t.api.handlers.location_stop = offline;
    t.api.handlers.logout = offline;
    await t.shell.logout();
    // The failed location_stop ends signOff before availability, yet the logout is still tried and
    // then stays pending.
    expect(t.api.posts()).toEqual(['location_stop', 'logout']);
    expect(t.shell.getSnapshot()).toMatchObject({ account: undefined, busy: false });
    expect(t.shell.logoutPending).toBe(true);
  });

  it.each([
    ['chosen', async (t: Awaited<ReturnType<typeof signedIn>>) => {
      t.ui.answers = [true];
      await t.shell.logout();
    }],
    ['forced', async (t: Awaited<ReturnType<typeof signedIn>>) => {
      t.api.handlers.state = () => Promise.reject(new ApiError('Oturumunuz sona erdi.', 401));
      await t.shell.poll();
      // Removed again, or the polls after the next sign-in would meet the same 401.
      delete t.api.handlers.state;
    }],
  ])('a %s sign-out forgets the last report: signing in again at once reports at once', async (_name, signOut) => {
    const t = await signedIn(driverApproved(), { web: true });
    await t.shell.poll();
    await settle();
    // Shows that a report went out and set gpsAt, which the rest of the case depends on.
    expect(t.api.actions()).toContain('location');
    await signOut(t);
    expect(t.shell.account).toBeUndefined();
    t.api.calls = [];
    await t.shell.authenticate('login', { phone: '05550000002', password: 'x' });
    // Hardly any time has passed since the last report, so this poll reports only if signedOut
    // cleared gpsAt; a kept value would hold it back for ten seconds.
    await t.shell.poll();
    await settle();
    expect(t.api.actions()).toContain('location');
  });
});

describe('the alert sound of a driver in a browser', () => {
  const web = { web: true } as const;

  it('turns on with the first duty on the device, in the same tap, and is kept', async () => {
    const t = await signedIn(driverApproved({ available: false }), web);
    expect(t.shell.getSnapshot().sound).toBe(false);
    t.api.document = driverApproved();
    const going = t.shell.duty.availability();
    // Read before the await: browsers tie permission to play sound to the tap, so the tone must
    // start before the first waiting step.
    expect(t.shell.sound).toBe(true);
    expect(t.invoked()).toContain('tarvolin/alerts/play');
    await going;
    // Stored as the device's choice, which keeps a later first-duty check from deciding again.
    expect(t.sound.get()).toBe(true);
    expect(t.shell.getSnapshot().sound).toBe(true);
  });

  it.each([
    ['turned off before', false],
    ['turned on before', true],
  ])('a choice %s stands on duty and at the next sign-in', async (_name, choice) => {
    const t = await signedIn(driverApproved({ available: false }), web);
    t.shell.toggleSound();
    // The sound starts off, so one toggle stores on and a second stores off. Both count as a
    // choice made, and firstDutySound leaves them alone.
    if (!choice) t.shell.toggleSound();
    // Forgets the calls made so far, so a tone found below could come only from going on duty.
    t.host.invoke.mockClear();
    t.api.document = driverApproved();
    await t.shell.duty.availability();
    expect(t.shell.sound).toBe(choice);
    expect(t.invoked()).not.toContain('tarvolin/alerts/play');
    t.ui.answers = [true];
    await t.shell.logout();
    // Signing out silences the shell even when the stored choice is on; the choice itself stays on
    // the device for the next sign-in.
    expect(t.shell.sound).toBe(false);
    await t.shell.authenticate('login', { phone: '05550000002', password: 'x' });
    expect(t.shell.getSnapshot().sound).toBe(choice);
  });

  it('starts a stored session with the device\'s choice', async () => {
    const t = setup({ web: true });
    // Stored before init, as if left by an earlier session; the sound must come on without a duty
    // tap.
    t.sound.set(true);
    t.api.document = driverApproved();
    t.api.sessionUser = driverApproved().user;
    await t.shell.init();
    expect(t.shell.getSnapshot().sound).toBe(true);
  });
});
