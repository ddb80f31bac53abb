// In-memory data of the stand-in. Nothing is persisted: every start (and every
// test reset) seeds it afresh.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { Coordinate, LatLng } from './geo.ts';

export type Role = 'customer' | 'driver' | 'admin';
export type CallStatus = 'open' | 'assigned' | 'arrived' | 'riding' | 'completed' | 'cancelled' | 'expired';
export const FINAL_STATUSES: readonly CallStatus[] = ['completed', 'cancelled', 'expired'];

export interface User {
  id: number;
  role: Role;
  name: string;
  phone: string;
  passwordHash: string;
  createdAt: number;
}

export interface Position extends LatLng {
  accuracy: number;
  /** Server time the position was received. */
  at: number;
}

export interface Shift {
  start: number;
  end: number | null;
  /** Distance driven while on duty, in metres. */
  metres: number;
}

export interface DocFile {
  mime: string;
  size: number;
  sha256: string;
  at: number;
}

export interface Plan {
  months: number;
  start: number;
  end: number;
}

export interface DriverProfile {
  userId: number;
  status: 'approved' | 'pending' | 'rejected';
  available: boolean;
  plate: string;
  vehicle: string;
  reviewNote: string;
  plan: Plan | null;
  standId: number | null;
  files: Record<string, DocFile>;
  version: number;
  position: Position | null;
  locationOpen: boolean;
  shifts: Shift[];
  /** When the next virtual passenger calls near this driver. */
  nextVirtualAt: number | null;
}

export interface Place extends LatLng {
  label: string;
}

export interface Person {
  name: string;
  phone: string;
}

export interface Call {
  id: number;
  status: CallStatus;
  passengerId: number | null;
  /** A simulated passenger, when the call does not come from an account. */
  rider: Person | null;
  driverId: number | null;
  /** A simulated taxi, when no account drives the call. */
  taxiId: number | null;
  pickup: Place;
  destination: Place;
  note: string;
  route: Coordinate[];
  distanceM: number;
  durationS: number;
  fareCents: number;
  finalFareCents: number | null;
  createdAt: number;
  assignedAt: number | null;
  arrivedAt: number | null;
  ridingAt: number | null;
  closedAt: number | null;
  pin: string;
  pinFailures: number;
  locked: boolean;
  /** Driver id → when the offer to that driver ends. */
  offers: Map<number, number>;
  /** Earliest time a simulated taxi may take the call. */
  virtualAt: number;
  bookingId: number | null;
}

export interface Message {
  id: number;
  callId: number;
  /** 0 for the simulated party. */
  authorId: number;
  body: string;
  at: number;
}

export interface Quote {
  id: string;
  userId: number;
  pickup: LatLng;
  destination: LatLng;
  distanceM: number;
  durationS: number;
  fareCents: number;
  route: Coordinate[];
  expiresAt: number;
}

export interface Booking {
  id: number;
  passengerId: number;
  due: number;
  pickup: Place;
  destination: Place;
  note: string;
  quote: Quote;
  status: 'pending' | 'dispatched' | 'cancelled' | 'failed';
  callId: number | null;
}

export interface Contact {
  id: number;
  userId: number;
  label: string;
  phone: string;
}

export interface FavouritePlace extends Place {
  id: number;
  userId: number;
}

export interface LostItem {
  id: number;
  callId: number;
  reporterId: number;
  description: string;
  reply: string;
  status: 'open' | 'found' | 'returned' | 'closed';
  at: number;
}

export interface FeedbackCase {
  id: number;
  callId: number;
  authorId: number | null;
  /** The driver the case is about, when a driver account drove the trip. */
  driverId: number | null;
  kind: 'rating' | 'suggestion' | 'complaint';
  stars: number | null;
  body: string;
  decision: string;
  notice: string;
  appeal: string;
  resolution: string;
  state: 'open' | 'recorded' | 'approved' | 'appealed' | 'rejected' | 'resolved';
  photo: { mime: string; size: number } | null;
  at: number;
}

export interface Share {
  token: string;
  callId: number;
  userId: number;
  createdAt: number;
  expiresAt: number;
  stopped: boolean;
}

export interface Taxi {
  id: number;
  name: string;
  phone: string;
  plate: string;
  vehicle: string;
  position: LatLng;
  updatedAt: number;
  callId: number | null;
  /** The line the taxi follows now and how far along it is. */
  path: Coordinate[];
  travelled: number;
  speed: number;
  boardAt: number | null;
}

export interface Stand {
  id: number;
  name: string;
}

export interface Session {
  id: string;
  userId: number | null;
  csrf: string;
  createdAt: number;
  sms: { phone: string; code: string; expiresAt: number; attempts: number } | null;
}

export interface PendingReply {
  callId: number;
  at: number;
  /** "{pin}" is replaced by the call's boarding code when the message goes out. */
  body: string;
  /** The simulated passenger makes a new code first (after a lock). */
  renew?: boolean;
}

/** Small deterministic generator (mulberry32) so a seed gives the same simulation. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32);
  return `${salt.toString('hex')}:${hash.toString('hex')}`;
}

export function checkPassword(password: string, stored: string): boolean {
  const [saltHex, hashHex] = stored.split(':');
  if (!saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}

export const DOCUMENT_TYPES: Record<string, string> = {
  license: 'Sürücü belgesi',
  registration: 'Araç ruhsatı',
  insurance: 'Zorunlu trafik sigortası',
  permit: 'Taksi çalışma izni',
  record: 'Adli sicil kaydı',
};

export class Store {
  random: () => number;
  users = new Map<number, User>();
  drivers = new Map<number, DriverProfile>();
  calls = new Map<number, Call>();
  messages: Message[] = [];
  quotes = new Map<string, Quote>();
  bookings = new Map<number, Booking>();
  contacts = new Map<number, Contact>();
  places = new Map<number, FavouritePlace>();
  lostItems = new Map<number, LostItem>();
  feedback = new Map<number, FeedbackCase>();
  shares = new Map<string, Share>();
  taxis = new Map<number, Taxi>();
  stands: Stand[] = [];
  sessions = new Map<string, Session>();
  smsLog = new Map<string, string>();
  /** Wrong passwords per phone and client address (`phone address`): a phone is locked only against the addresses that failed. */
  loginFailures = new Map<string, { count: number; since: number }>();
  /** Wrong passwords per client address, whatever the phones. */
  addressFailures = new Map<string, { count: number; since: number }>();
  /** When SMS codes were sent to each phone (the last hour's). */
  smsSends = new Map<string, number[]>();
  /** Wrong SMS codes per phone, across every code sent to it. */
  smsFailures = new Map<string, { count: number; since: number }>();
  replies: PendingReply[] = [];
  /** Simulated parties can be switched off for tests that need a quiet town. */
  virtualTaxis = true;
  virtualPassengers = true;
  /** The last second the simulation has processed. */
  simulatedUntil = 0;
  private nextIds = new Map<string, number>();

  constructor(seed: number) {
    this.random = seededRandom(seed);
  }

  nextId(kind: string, first = 1): number {
    const id = this.nextIds.get(kind) ?? first;
    this.nextIds.set(kind, id + 1);
    return id;
  }

  userByPhone(phone: string): User | undefined {
    for (const user of this.users.values()) if (user.phone === phone) return user;
    return undefined;
  }

  /** Random integer in [min, max]. */
  randomInt(min: number, max: number): number {
    return min + Math.floor(this.random() * (max - min + 1));
  }

  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.random() * items.length)];
  }

  pin(): string {
    return String(this.randomInt(0, 9999)).padStart(4, '0');
  }
}
