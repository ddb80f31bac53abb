// In-memory data of the stand-in. Nothing is persisted: every start (and every
// test reset) seeds it afresh.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { User, DriverProfile, Call, Message, Quote, Booking, Contact, FavouritePlace, LostItem, FeedbackCase, Share, Taxi, Stand, Session, PendingReply } from './records.ts';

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
  loginFailures = new Map<string, { count: number; since: number }>();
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
