// Demo accounts and their history, rebuilt at every start and test reset.
import { closeCall, createCall } from './dispatch.ts';
import { RIDER_NAMES, STANDS, TAXI_CREW, TOWN_SPOTS } from './places.ts';
import { DOCUMENT_TYPES, hashPassword, Store } from './store.ts';
import { type Call, type DriverProfile, type FeedbackCase, type Role, type User } from './records.ts';

/** The demo accounts' password: a setting (TARVOLIN_DEMO_PASSWORD), "tarvolin-demo" when unset. */
export const DEMO_PASSWORD = process.env.TARVOLIN_DEMO_PASSWORD?.trim() || 'tarvolin-demo';

/**
 * The order matters: seedStore takes the first three rows by position as the customer, the
 * approved driver and the applicant, and the user ids 1 to 4 follow it too.
 */
export const DEMO_ACCOUNTS = [
  { phone: '05550000001', role: 'customer', name: 'Deniz Yolcu', note: 'yolcu' },
  { phone: '05550000002', role: 'driver', name: 'Murat Şoför', note: 'onaylı şoför, paketli' },
  { phone: '05550000003', role: 'driver', name: 'Emre Aday', note: 'incelemedeki şoför' },
  { phone: '05550000009', role: 'admin', name: 'Tarvolin Yönetici', note: 'yönetici (web_admin)' },
] as const satisfies readonly { phone: string; role: Role; name: string; note: string }[];

/**
 * Kept between calls of seedStore, so the slow scrypt hash is computed at the first seeding only
 * and later resets reuse it.
 */
let demoHash: string | null = null;

const DAY = 86400;

export function seedStore(seed: number, now: number): Store {
  const store = new Store(seed);
  // Starts the simulation at the present second. Left at 0, the first simulate() would have to
  // walk all the time since 1970, in 60-second steps at first.
  store.simulatedUntil = now;
  demoHash ??= hashPassword(DEMO_PASSWORD);
  const users: User[] = DEMO_ACCOUNTS.map((a) => ({
    id: store.nextId('user'),
    role: a.role,
    name: a.name,
    phone: a.phone,
    passwordHash: demoHash ?? '',
    createdAt: now - 90 * DAY,
  }));
  for (const user of users) store.users.set(user.id, user);
  const [deniz, murat, emre] = users;

  STANDS.forEach((name) => store.stands.push({ id: store.nextId('stand'), name }));

  const allFiles: DriverProfile['files'] = {};
  for (const kind of Object.keys(DOCUMENT_TYPES)) {
    allFiles[kind] = { mime: 'image/jpeg', size: 180_000, sha256: `seed-${kind}`, at: now - 60 * DAY };
  }
  // The plan spans 40 + 142 = 182 days, about six months. The store keeps a reference to this
  // object, so the shifts pushed further down need no second set.
  const muratProfile: DriverProfile = {
    userId: murat.id,
    status: 'approved',
    available: false,
    plate: '09 T 1234',
    vehicle: 'Fiat Egea · Sarı',
    reviewNote: '',
    plan: { months: 6, start: now - 40 * DAY, end: now + 142 * DAY },
    standId: store.stands[0].id,
    files: allFiles,
    version: 3,
    position: null,
    locationOpen: false,
    shifts: [],
    nextVirtualAt: null,
  };
  const emreProfile: DriverProfile = {
    userId: emre.id,
    status: 'pending',
    available: false,
    plate: '09 T 5678',
    vehicle: 'Renault Clio · Beyaz',
    reviewNote: 'Eksik belgeler tamamlanınca başvurunuz incelenecek.',
    plan: null,
    standId: null,
    files: {
      license: { mime: 'image/jpeg', size: 150_000, sha256: 'seed-license', at: now - 2 * DAY },
      registration: { mime: 'image/png', size: 220_000, sha256: 'seed-registration', at: now - 2 * DAY },
    },
    version: 1,
    position: null,
    locationOpen: false,
    shifts: [],
    nextVirtualAt: null,
  };
  store.drivers.set(murat.id, muratProfile);
  store.drivers.set(emre.id, emreProfile);

  TAXI_CREW.forEach((crew, i) => {
    // 9001 counts for the first taxi only; later ones go on from there. The second is therefore
    // 9002, the id that Deniz's past taxi trip below is written with.
    const id = store.nextId('taxi', 9001);
    const spot = TOWN_SPOTS[(i * 2) % TOWN_SPOTS.length];
    store.taxis.set(id, {
      id,
      ...crew,
      phone: `0555100${String(id).slice(-4)}`,
      position: { lat: spot.lat + (store.random() - 0.5) * 0.004, lng: spot.lng + (store.random() - 0.5) * 0.004 },
      updatedAt: now,
      callId: null,
      path: [],
      travelled: 0,
      speed: 10,
      boardAt: null,
    });
  });

  const contactId = store.nextId('contact');
  store.contacts.set(contactId, { id: contactId, userId: deniz.id, label: 'Annem', phone: '05551234567' });
  const home = TOWN_SPOTS[10];
  const placeId = store.nextId('place');
  store.places.set(placeId, { id: placeId, userId: deniz.id, label: 'Ev', lat: home.lat, lng: home.lng });

  // Murat's past work: shifts of a few hours on most of the last three weeks.
  const pastTrip = (at: number, rider: number | null, driver: number | null, taxiId: number | null, a: number, b: number): Call => {
    // `at` is the moment the trip ends, and the earlier steps are counted back from it: called 20
    // minutes before, arrived 15, under way 14. When a and b give the same spot, the destination
    // moves one on: 4 and 4 becomes a trip from 4 to 5.
    const call = createCall(store, at - 1200, {
      passengerId: rider,
      rider: rider === null ? { name: store.pick(RIDER_NAMES), phone: '05551000000' } : null,
      pickup: TOWN_SPOTS[a % TOWN_SPOTS.length],
      destination: TOWN_SPOTS[(b % TOWN_SPOTS.length === a % TOWN_SPOTS.length ? b + 1 : b) % TOWN_SPOTS.length],
      note: '',
    });
    call.driverId = driver;
    call.taxiId = taxiId;
    call.assignedAt = at - 1150;
    call.arrivedAt = at - 900;
    call.ridingAt = at - 840;
    // The fare is shifted by -2000 to +4000 cents, then rounded to a multiple of 50: 12340 with a
    // draw of -7 is 11640, and 11640 / 50 = 232.8 rounds to 233, which gives 11650.
    call.finalFareCents = Math.round((call.fareCents + store.randomInt(-20, 40) * 100) / 50) * 50;
    closeCall(store, call, 'completed', at);
    return call;
  };

  for (let daysAgo = 20; daysAgo >= 1; daysAgo--) {
    if (daysAgo % 6 === 0) continue;
    const start = Math.floor((now - daysAgo * DAY) / 3600) * 3600 - store.randomInt(0, 3) * 3600;
    const hours = store.randomInt(3, 6);
    muratProfile.shifts.push({ start, end: start + hours * 3600, metres: store.randomInt(25, 70) * 1000 });
    const trips = store.randomInt(1, 3);
    for (let t = 0; t < trips; t++) {
      // The first trip ends 30 minutes into the shift and the others follow evenly: 3 hours with 2
      // trips gives (10800 - 2400) / 2 = 4200, so they end at 1800 and 6000 seconds. The gap is at
      // least 2800 seconds, more than the 1200 a trip takes, so trips within a shift do not
      // overlap.
      const at = start + 1800 + t * Math.floor((hours * 3600 - 2400) / trips);
      const call = pastTrip(at, null, murat.id, null, store.randomInt(0, 11), store.randomInt(0, 11));
      if (store.random() < 0.6) addRating(store, call, murat.id, store.randomInt(4, 5), at + 600);
    }
  }
  // Deniz's two past trips: one with Murat, one with a simulated taxi.
  const withMurat = pastTrip(now - 3 * DAY, deniz.id, murat.id, null, 3, 10);
  // The loop above does not cover this trip, so it gets a shift of its own. It is appended last,
  // which leaves the list out of time order.
  muratProfile.shifts.push({ start: now - 3 * DAY - 5400, end: now - 3 * DAY + 1800, metres: 18_000 });
  addRating(store, withMurat, murat.id, 5, now - 3 * DAY + 900, deniz.id);
  pastTrip(now - 8 * DAY, deniz.id, null, 9002, 0, 6);
  // Because a driver is set, forgetUnanswered in the simulation keeps this call although it has a
  // rider and closed days ago. Its status keeps it out of the trips picked below.
  const cancelled = createCall(store, now - 5 * DAY, { passengerId: null, rider: { name: 'Hasan Y.', phone: '05551000001' }, pickup: TOWN_SPOTS[1], destination: TOWN_SPOTS[4], note: '' });
  cancelled.driverId = murat.id;
  cancelled.assignedAt = now - 5 * DAY + 30;
  closeCall(store, cancelled, 'cancelled', now - 5 * DAY + 300);

  // Feedback about Murat: an approved warning he may still appeal, and an older settled one.
  const trips = [...store.calls.values()].filter((c) => c.driverId === murat.id && c.status === 'completed');
  // A Map iterates in insertion order and the loop went from the oldest day on, with at least one
  // trip on each of its 17 days. So trips[0] and trips[2] exist for every seed and are older than
  // the cases about them.
  addCase(store, {
    callId: trips[2].id,
    driverId: murat.id,
    kind: 'complaint',
    body: 'Araçta sigara kokusu vardı.',
    decision: 'Şikâyet yerinde bulundu; uyarı verildi.',
    notice: 'Araç içinde sigara içilmemesi kuralını hatırlatırız.',
    state: 'approved',
    at: now - 6 * DAY,
  });
  addCase(store, {
    callId: trips[0].id,
    driverId: murat.id,
    kind: 'complaint',
    body: 'Şoför farklı bir güzergâh kullandı.',
    decision: 'Uyarı verildi.',
    appeal: 'Ana yolda kaza vardı, bu yüzden yolu değiştirdim.',
    resolution: 'İtiraz kabul edildi, uyarı kaldırıldı.',
    state: 'resolved',
    at: now - 15 * DAY,
  });
  return store;
}

function addRating(store: Store, call: Call, driverId: number, stars: number, at: number, authorId: number | null = null): void {
  addCase(store, { callId: call.id, driverId, kind: 'rating', stars, state: 'recorded', at, authorId });
}

/**
 * The four picked fields must be given; the others fall back to empty values. The spread comes
 * last so that the caller's values win, and a field passed as undefined would replace its default
 * too.
 */
function addCase(store: Store, c: Partial<FeedbackCase> & Pick<FeedbackCase, 'callId' | 'kind' | 'state' | 'at'>): void {
  const id = store.nextId('case', 501);
  store.feedback.set(id, {
    id,
    authorId: null,
    driverId: null,
    stars: null,
    body: '',
    decision: '',
    notice: '',
    appeal: '',
    resolution: '',
    photo: null,
    ...c,
  });
}
