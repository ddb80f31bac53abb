// The records the stand-in keeps in memory (Store holds them).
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
