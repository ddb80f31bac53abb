// State documents as the service sends them, one per role and phase. Tests copy and change them.
import type { JsonObject } from '../api/values';

/**
 * Counted in seconds. Numeric times in the documents are offsets from it, so ages don't depend on
 * when the tests run: SERVER_TIME - 86_400 is one day earlier.
 */
export const SERVER_TIME = 1_798_600_000; // 2026-12-30 around noon, Turkish time

/**
 * Passenger and driver documents all point to this one object, whereas the users are copied. A
 * test that needs another map should assign a new one to doc.map rather than write into this.
 */
const map = { tile_url: 'https://taksi.example/tiles/{z}/{x}/{y}.svg', attribution: 'Harita: Tarvolin' };

/**
 * These ids link the documents: the driver's 21 returns as driver_id in active calls and in
 * history rows.
 */
export const passengerUser = { id: 11, role: 'customer', name: 'Deniz Yolcu', phone: '05550000001' };
export const driverUser = { id: 21, role: 'driver', name: 'Murat Şoför', phone: '05550000002' };

/**
 * Builds a new document on every call, so callers may edit the result; passengerActive and
 * passengerSupport start from it. Having no call is expressed as an empty `active` object, not
 * null.
 */
export function passengerIdle(): JsonObject {
  return {
    server_time: SERVER_TIME,
    user: { ...passengerUser },
    profile: {},
    dispatch: {
      active: {},
      offers: [],
      history: [
        { id: 501, status: 'completed', pickup_label: 'Nazilli Otogarı', destination_label: 'Nazilli Devlet Hastanesi', created_at: SERVER_TIME - 86_400, fare_cents: 18500, feedback: 1 },
        { id: 500, status: 'cancelled', pickup_label: 'Cumhuriyet Meydanı', destination_label: 'Nazilli Tren Garı', created_at: SERVER_TIME - 172_800, feedback: 1 },
      ],
      messages: [],
      lastFare: 18500,
    },
    tracking: { call: {}, drivers: [], pickups: [], destinations: [], route: {}, demand: [] },
    map,
    capabilities: { background_dispatch: false },
    safety: {
      contacts: [{ id: 1, label: 'Annem', phone: '05321234567' }],
      places: [{ id: 7, label: 'Ev', latitude: 37.9123, longitude: 28.3211 }],
      items: [],
    },
    feedback: { cases: [], summary: {}, notice: '' },
    bookings: [{ id: 31, time: '31.12.2026 09:30', label: 'Nazilli Otogarı', destination: 'Aydın Adnan Menderes Üniversitesi', status: 'pending' }],
  };
}

/**
 * passengerActive and driverActive accept each of these, including the ended ones, so a test can
 * show a finished call that is still in `active`.
 */
export type CallStatus = 'open' | 'assigned' | 'arrived' | 'riding' | 'completed' | 'cancelled' | 'expired';

/** A passenger document with an active call in the given status. */
export function passengerActive(status: CallStatus): JsonObject {
  // Starting from the idle document keeps the user, the saved places and the feedback the same, so
  // only the call-related parts differ.
  const doc = passengerIdle();
  // Everything except 'open' counts as having a driver. Even 'cancelled' and 'expired' therefore
  // carry driver_id, the driver's contact, a message and a tracked position.
  const assigned = status !== 'open';
  doc.bookings = [];
  // The spread comes first, so history, offers and lastFare survive while the fields written after
  // it, messages among them, win over the idle ones.
  doc.dispatch = {
    ...(doc.dispatch as JsonObject),
    active: {
      id: 777,
      status,
      pickup_label: 'Nazilli Otogarı',
      destination_label: 'Nazilli Devlet Hastanesi',
      pickup_lat: 37.9105,
      pickup_lng: 28.3298,
      note: 'Kapının önündeyim',
      radius_km: 2,
      created_at: SERVER_TIME - 60,
      ...(assigned ? { driver_id: 21 } : {}),
    },
    contact: assigned ? { name: 'Murat Şoför', phone: '05550000002', plate: '09 T 1234', vehicle: 'Beyaz Fiat Egea' } : {},
    estimate: { fare_cents: 18500, destination_lat: 37.9178, destination_lng: 28.3322 },
    safety: { required: true, pin: '4821', locked: false, sharing: false },
    messages: assigned ? [{ body: 'Geliyorum', mine: 0, sent: '12:01' }] : [],
  };
  // Must agree with the dispatch part above: the same id 777 and status, the same pickup, and the
  // estimate's destination. Route points are [longitude, latitude], the reverse of the named
  // fields: [28.3298, 37.9105] is the pickup. The driver's position is 4 seconds old and expires
  // in 30.
  doc.tracking = {
    call: { id: 777, status },
    drivers: assigned ? [{ latitude: 37.905, longitude: 28.325, state: 'fresh', expires_at: SERVER_TIME + 30, updated_at: SERVER_TIME - 4 }] : [],
    pickups: [{ latitude: 37.9105, longitude: 28.3298 }],
    destinations: [{ latitude: 37.9178, longitude: 28.3322 }],
    route: { coordinates: [[28.3298, 37.9105], [28.331, 37.914], [28.3322, 37.9178]] },
    demand: [],
  };
  return doc;
}

/**
 * Called without arguments it gives a driver on duty with two offers, so it can be passed directly
 * as a fixture factory. `available` is written as 1 or 0, not as a boolean. Offers get consecutive
 * ids and growing distances: the second has id 901 and distance_km 2.25.
 */
export function driverApproved({ available = true, offers = 2 }: { available?: boolean; offers?: number } = {}): JsonObject {
  // Derived figures agree and should be changed together. A three-month plan at 800,00 totals
  // 2.400,00. In the settlement, a gross of 12000 at the offers' rate of 750 per 10,000 gives 900
  // for the platform and leaves 11100 for the driver. Offers were created 5 seconds ago and expire
  // in 25.
  return {
    server_time: SERVER_TIME,
    user: { ...driverUser },
    profile: {
      status: 'approved',
      available: available ? 1 : 0,
      plate: '09 T 1234',
      vehicle: 'Beyaz Fiat Egea',
      review_note: '',
      subscription_status: 'Aktif',
      plan: {
        status: 'Aktif',
        days: 24,
        end: '23.01.2027',
        months: 3,
        plans: [
          { months: 1, monthly: '900,00 ₺', total: '900,00 ₺' },
          { months: 3, monthly: '800,00 ₺', total: '2.400,00 ₺' },
          { months: 6, monthly: '750,00 ₺', total: '4.500,00 ₺' },
          { months: 12, monthly: '700,00 ₺', total: '8.400,00 ₺' },
        ],
      },
      packet: {
        stand_id: 3,
        stand_name: 'Otogar Taksi Durağı',
        review_note: '',
        version: 4,
        files: { license: 1, registration: 1, insurance: 1, criminal_record: 1, photo: 1 },
        types: { license: 'Sürücü belgesi', registration: 'Araç ruhsatı', insurance: 'Sigorta poliçesi', criminal_record: 'Adli sicil kaydı', photo: 'Vesikalık fotoğraf' },
      },
      stands: [
        { id: 3, name: 'Otogar Taksi Durağı' },
        { id: 4, name: 'Hastane Taksi Durağı' },
      ],
    },
    dispatch: {
      active: {},
      offers: Array.from({ length: offers }, (_, i) => ({
        id: 900 + i,
        status: 'open',
        pickup_label: `Nazilli Otogarı ${i + 1}`,
        destination_label: 'Nazilli Devlet Hastanesi',
        pickup_lat: 37.9105,
        pickup_lng: 28.3298,
        distance_km: 1.25 + i,
        route_distance_m: 3450,
        rate_bps: 750,
        created_at: SERVER_TIME - 5,
        expires_at: SERVER_TIME + 25,
      })),
      history: [
        { id: 480, status: 'completed', pickup_label: 'Nazilli Tren Garı', destination_label: 'Sümer Mahallesi', created_at: SERVER_TIME - 7200, fare_cents: 12000 },
      ],
      messages: [],
      lastFare: 12000,
      latestSettlement: { gross_cents: 12000, platform_cents: 900, driver_cents: 11100 },
    },
    tracking: {
      call: {},
      drivers: [{ latitude: 37.912, longitude: 28.322, state: 'fresh', expires_at: SERVER_TIME + 40, updated_at: SERVER_TIME - 10 }],
      pickups: [],
      destinations: [],
      route: {},
      demand: [{ lat: 37.9105, lng: 28.3298, level_id: 2 }],
    },
    map,
    capabilities: { background_dispatch: true },
    safety: { contacts: [], places: [], items: [] },
    feedback: {
      cases: [{ id: 61, call_id: 470, type: 'complaint', label: 'Uyarı', stars: 2, state: 'approved' }],
      summary: { average: 4.6, total: 38 },
      notice: '',
    },
    bookings: [],
  };
}

/**
 * Reuses the approved driver's document and takes back what approval brought, so a field added
 * there also appears here unless it is overridden.
 */
export function driverUnderReview(): JsonObject {
  const doc = driverApproved({ available: false, offers: 0 });
  // Points into doc rather than copying it, so the assignments below change the returned document.
  const profile = doc.profile as JsonObject;
  profile.status = 'pending';
  profile.subscription_status = '';
  // Removes the key altogether, so readers meet a missing plan rather than an empty one.
  delete profile.plan;
  profile.review_note = 'Belgeleriniz inceleniyor.';
  // Two files are present although `types` names five, which leaves insurance, criminal_record and
  // photo still to be supplied. The null stand_id stands for no chosen stand.
  profile.packet = {
    stand_id: null,
    stand_name: '',
    review_note: '',
    version: 1,
    files: { license: 1, registration: 1 },
    types: { license: 'Sürücü belgesi', registration: 'Araç ruhsatı', insurance: 'Sigorta poliçesi', criminal_record: 'Adli sicil kaydı', photo: 'Vesikalık fotoğraf' },
  };
  // Only the rows are emptied; lastFare, latestSettlement and the feedback summary keep the
  // approved driver's values.
  (doc.dispatch as JsonObject).history = [];
  (doc.feedback as JsonObject).cases = [];
  return doc;
}

/** A passenger after a few trips: history rows with and without a driver, feedback cases and lost items. */
export function passengerSupport(): JsonObject {
  const doc = passengerIdle();
  const dispatch = doc.dispatch as JsonObject;
  // Rows 503, 502 and 500 have a driver and 501 has none. Row 500 is still 'open' although it is
  // in the history, and driver 9002 matches no user here. Times are ready-made texts, unlike the
  // numeric ones in passengerIdle.
  dispatch.history = [
    { id: 503, status: 'completed', driver_id: 21, pickup_label: 'Nazilli Otogarı', destination_label: 'Sümer Mahallesi', created_at: '29.12.2026 18:40' },
    { id: 502, status: 'cancelled', driver_id: 9002, pickup_label: 'Cumhuriyet Meydanı', destination_label: 'Nazilli Tren Garı', created_at: '28.12.2026 09:15' },
    { id: 501, status: 'cancelled', pickup_label: 'Hastane', destination_label: 'Otogar', created_at: '27.12.2026 11:00' },
    { id: 500, status: 'open', driver_id: 21, pickup_label: 'Çarşı', destination_label: 'Pazar', created_at: '26.12.2026 12:00' },
  ];
  // The lost item refers to trip 503 through call_id, as does the feedback case below; renumbering
  // that history row means changing both.
  doc.safety = {
    contacts: [{ id: 1, label: 'Annem', phone: '05321234567' }],
    places: [{ id: 7, label: 'Ev', latitude: 37.9123, longitude: 28.3211 }],
    items: [{ id: 701, call_id: 503, description: 'Siyah şemsiye', reply: 'Bildiriminiz alındı.', status: 'open' }],
  };
  doc.feedback = {
    cases: [
      { id: 601, call_id: 503, type: 'Şikâyet', label: 'Uyarı onaylandı', stars: 2, body: 'Geç geldi.', decision: 'Uyarı verildi.', state: 'approved' },
    ],
    summary: { average: 4.6, total: 38 },
    notice: '',
  };
  return doc;
}

/** An approved driver on duty whose accepted call is in the given status (no offers while it runs). */
export function driverActive(status: CallStatus): JsonObject {
  // No offers are asked for, because the driver is busy with the call that is filled in below.
  const doc = driverApproved({ available: true, offers: 0 });
  // Taking the call from the passenger's document keeps both sides on the same id, places and fare
  // estimate.
  const trip = passengerActive(status);
  const tripDispatch = trip.dispatch as JsonObject;
  // Contact and messages are turned to the driver's side: the other party is now the passenger,
  // and the same message has mine: 1. The safety part has no pin, which only the passenger's
  // document holds.
  doc.dispatch = {
    ...(doc.dispatch as JsonObject),
    active: tripDispatch.active,
    contact: { name: 'Deniz Yolcu', phone: '05550000001' },
    estimate: tripDispatch.estimate,
    safety: { required: true, locked: false, sharing: false },
    messages: status === 'open' ? [] : [{ body: 'Geliyorum', mine: 1, sent: '12:01' }],
  };
  // Replaces the tracking part completely, so the approved driver's demand entry and own position
  // give way to the trip's.
  doc.tracking = trip.tracking;
  return doc;
}

/** The driver's `performance` answer for a week, as the statistics card and the day totals read it. */
export function driverReport(): JsonObject {
  // Totals follow from the rows: fares 30000 + 15000 + 0 make 45000, shown as '450,00 ₺', and
  // trips 2 + 1 + 0 make 3. `max` repeats the highest row value, 30000 and 2. An online time of
  // 7200 seconds is shown as '2 sa'. Keep numbers and texts in step when editing a row.
  return {
    period: 'week',
    offset: 0,
    range: '28.12 – 03.01',
    metrics: { fare: 'Kazanç', trips: 'Yolculuk', stars: 'Puan', online: 'Çevrimiçi' },
    total: { trips: 3, online: 7200, seconds: 5400, cancelled: 1, ratings: 2, text: { fare: '450,00 ₺', trips: '3', stars: '4,5', online: '2 sa' } },
    rows: [
      { label: 'Pzt 28.12', fare: 30000, trips: 2, text: { fare: '300,00 ₺', trips: '2' } },
      { label: 'Sal 29.12', fare: 15000, trips: 1, text: { fare: '150,00 ₺', trips: '1' } },
      { label: 'Çar 30.12', fare: 0, trips: 0, text: { fare: '0,00 ₺', trips: '0' } },
    ],
    max: { fare: 30000, trips: 2 },
    shifts: [{ start: 1 }],
    notes: ['Kazanç taksimetre toplamıdır.'],
  };
}
