/*
 * Feeds documents one after another to a TripAlerts and checks which messages each step brings.
 * The object remembers what it has seen, so a test first sets the scene with one update and then
 * looks at the answer to the next; a fresh object per test keeps these memories apart. Status
 * changes and offers come out of update as a list, chat messages out of newMessage as one text or
 * undefined. Memory limits and malformed documents are covered too.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../api/values';
import { driverApproved, passengerActive, passengerIdle } from '../test/fixtures';
import { NEW_OFFER_MESSAGE } from '../api/tripStatus';
import { ALERT_MEMORY, TripAlerts } from './TripAlerts';

/**
 * An empty object as active stands for no call under way.
 */
const passenger = (active: JsonObject, history: JsonObject[] = []): JsonObject => ({
  user: { id: 1, role: 'customer' },
  dispatch: { active, history },
});

const driverWithOffers = (ids: unknown[]): JsonObject => ({
  user: { id: 2, role: 'driver' },
  dispatch: { offers: ids.map((id) => ({ id })) },
});

describe('TripAlerts status messages', () => {
  it.each([
    ['open', 'Yakında bir taksi aranıyor'],
    ['assigned', 'Taksiniz yola çıktı'],
    ['arrived', 'Taksiniz geldi'],
    ['riding', 'Yolculuk başladı'],
    ['completed', 'Yolculuk tamamlandı'],
    ['cancelled', 'Çağrı iptal edildi'],
    ['expired', 'Uygun taksi bulunamadı'],
    ['towed', 'Yolculuk durumu güncellendi.'],
    ['constructor', 'Yolculuk durumu güncellendi.'],
  ])('a change to %s reads "%s"', (status, message) => {
    const alerts = new TripAlerts();
    // The first update gives no status message, so it must come first to make the next one a
    // change. The constructor case guards the lookup: every plain object inherits that name, and a
    // bare property read would find a function instead of falling back to the general text.
    alerts.update(passenger({ id: 7, status: 'something' }));
    expect(alerts.update(passenger({ id: 7, status }))).toEqual([message]);
  });

  it('says nothing on the first update and nothing when the status stays', () => {
    const alerts = new TripAlerts();
    expect(alerts.update(passengerActive('assigned'))).toEqual([]);
    expect(alerts.update(passengerActive('assigned'))).toEqual([]);
    expect(alerts.update(passengerActive('arrived'))).toEqual(['Taksiniz geldi']);
  });

  it('follows a trip from the active call into the history, ids compared by text form', () => {
    const alerts = new TripAlerts();
    alerts.update(passenger({ id: 7, status: 'riding' }));
    // The id is the number 7 in the active call and the text '7' in the history. Compared strictly
    // they would be two trips, and the second would pass as a first sight without a message.
    expect(alerts.update(passenger({}, [{ id: '7', status: 'completed' }]))).toEqual(['Yolculuk tamamlandı']);
  });

  it('reports each message once, in order of first appearance', () => {
    const alerts = new TripAlerts();
    alerts.update(passenger({ id: 1, status: 'open' }, [{ id: 2, status: 'riding' }, { id: 3, status: 'open' }]));
    // Trips 1 and 3 are both cancelled and trip 2 is completed. Three changes give two messages,
    // with the cancellation first because trip 1 is met first.
    const messages = alerts.update(
      passenger({ id: 1, status: 'cancelled' }, [{ id: 2, status: 'completed' }, { id: 3, status: 'cancelled' }]),
    );
    expect(messages).toEqual(['Çağrı iptal edildi', 'Yolculuk tamamlandı']);
  });
});

describe('TripAlerts offers', () => {
  it('announces pending offers to a driver on the very first update, then only new ids', () => {
    const alerts = new TripAlerts();
    // Unlike a status, an offer is news at first sight, since a driver who opens the page has to
    // hear of a waiting call. Two offers still give one message.
    expect(alerts.update(driverApproved({ offers: 2 }))).toEqual([NEW_OFFER_MESSAGE]);
    expect(alerts.update(driverApproved({ offers: 2 }))).toEqual([]);
    expect(alerts.update(driverApproved({ offers: 3 }))).toEqual([NEW_OFFER_MESSAGE]);
    expect(alerts.update(driverApproved({ offers: 1 }))).toEqual([]);
  });

  it('puts the offer message first, before status messages', () => {
    const alerts = new TripAlerts();
    const doc = (offer: boolean, status: string): JsonObject => ({
      user: { role: 'driver' },
      dispatch: { offers: offer ? [{ id: 5 }] : [], history: [{ id: 1, status }] },
    });
    alerts.update(doc(false, 'riding'));
    expect(alerts.update(doc(true, 'completed'))).toEqual([NEW_OFFER_MESSAGE, 'Yolculuk tamamlandı']);
  });

  it('never announces offers to a passenger', () => {
    const alerts = new TripAlerts();
    const doc = driverWithOffers([1, 2]);
    // The offers stay in the document and just the role changes, so the silence can come from
    // nothing else.
    doc.user = { role: 'customer' };
    expect(alerts.update(doc)).toEqual([]);
  });

  it('forgets the oldest offer id once more than 80 are kept, one per update', () => {
    const alerts = new TripAlerts();
    // 85 updates bring ids 0 to 84. From the 81st on each adds one id and drops one, so 80 remain
    // at the end, 5 to 84.
    for (let i = 0; i < ALERT_MEMORY + 5; i++) alerts.update(driverWithOffers([i]));
    // ids 0..4 were dropped one by one; 5 onwards are still known
    expect(alerts.update(driverWithOffers([5, 84]))).toEqual([]);
    expect(alerts.update(driverWithOffers([4]))).toEqual([NEW_OFFER_MESSAGE]);
  });

  it('drops only one id per update even when many arrive at once', () => {
    const alerts = new TripAlerts();
    // All 85 ids arrive in one update and a single one is dropped, which leaves 84. Id 1 is
    // therefore still known while id 0 counts as new again.
    alerts.update(driverWithOffers(Array.from({ length: ALERT_MEMORY + 5 }, (_, i) => i)));
    expect(alerts.update(driverWithOffers([1]))).toEqual([]);
    expect(alerts.update(driverWithOffers([0]))).toEqual([NEW_OFFER_MESSAGE]);
  });
});

describe('TripAlerts memory of trips', () => {
  it('forgets the oldest trip once more than 80 are kept', () => {
    const alerts = new TripAlerts();
    const history = Array.from({ length: ALERT_MEMORY + 1 }, (_, i) => ({ id: i, status: 'completed' }));
    alerts.update(passenger({}, history));
    // The two trips get different new statuses, so the message tells which of them was remembered.
    const changed = [
      { id: 0, status: 'expired' },
      { id: 1, status: 'cancelled' },
    ];
    // trip 0 was forgotten (no message for it), trip 1 is still known
    expect(alerts.update(passenger({}, changed))).toEqual(['Çağrı iptal edildi']);
  });
});

describe('TripAlerts under malformed documents', () => {
  it.each<[string, unknown]>([
    ['null', null],
    ['a list', []],
    ['dispatch as a list', { dispatch: [1, 2] }],
    ['offers as an object', { user: { role: 'driver' }, dispatch: { offers: { id: 1 } } }],
    ['history with junk', { dispatch: { history: [null, 3, 'x', { id: null }] } }],
    ['active as a string', { dispatch: { active: 'open' } }],
  ])('copes with %s', (_name, doc) => {
    const alerts = new TripAlerts();
    expect(() => alerts.update(doc)).not.toThrow();
    // A good document follows the bad one, because the bad one must not leave behind a memory that
    // breaks the next update.
    expect(() => alerts.update(passengerIdle())).not.toThrow();
  });
});

describe('TripAlerts new messages from the other side', () => {
  // Without an id the active call is empty, which plays the time between two calls.
  const chat = (id: unknown, messages: { body: string; mine: unknown }[]): JsonObject => ({
    user: { id: 1, role: 'customer' },
    dispatch: { active: id === undefined ? {} : { id, status: 'assigned' }, messages },
  });
  const driver = (body: string) => ({ body, mine: 0 });
  // The flag comes as the number 0 or the text '1' here, so both forms have to be understood.
  const mine = (body: string) => ({ body, mine: '1' });

  it.each<[string, JsonObject[], (string | undefined)[]]>([
    ['the first document is not news', [chat(7, [driver('Geliyorum')])], [undefined]],
    ['a new message of the driver, then the same again', [chat(7, []), chat(7, [driver('Geliyorum')]), chat(7, [driver('Geliyorum')])], [undefined, 'Geliyorum', undefined]],
    ['the passenger\'s own message', [chat(7, [driver('a')]), chat(7, [driver('a'), mine('Kapıdayım')])], [undefined, undefined]],
    ['two at once: the newest', [chat(7, []), chat(7, [driver('a'), mine('b'), driver('c')])], [undefined, 'c']],
    ['a new call with a message already', [chat(7, [driver('a')]), chat(undefined, []), chat(8, [driver('Bir dakika')])], [undefined, undefined, 'Bir dakika']],
  ])('%s', (_name, documents, expected) => {
    const alerts = new TripAlerts();
    // One object reads the documents of a row in order, and each expected entry belongs to the
    // document at the same place. In the last row call 8 brings its message along in its first
    // document, yet it is news, because documents without it came before.
    expect(documents.map((doc) => alerts.newMessage(doc))).toEqual(expected);
  });
});
