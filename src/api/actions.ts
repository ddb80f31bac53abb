// One builder per server action (and per safety `op` / feedback `operation`).
// Each returns the action name and its JSON body with the fields in protocol
// order. Identifiers go back exactly as read from the state document; texts the
// user typed lose their control characters (line breaks stay in the multi-line
// feedback texts) and are trimmed, except the sign-in fields, which are not trimmed
// and keep passwords exactly as typed. Names lose bidirectional controls too, and
// phone numbers go as 05XXXXXXXXX.

import { stripBidiControls } from './bidi';
import { stripControls, stripControlsKeepLines } from './controlChars';
import type { GeoPoint } from './geo';
import { normalizePhone } from './phoneNumber';
import { text, type JsonObject } from './values';

export type { GeoPoint } from './geo';

/** A pickup point: a device fix ("gps") or a point chosen by address search ("manual"). */
export interface PickupPosition {
  latitude: number;
  longitude: number;
  accuracy: number;
  /** Whole seconds since the Unix epoch. */
  sampled_at: number;
  source: 'gps' | 'manual';
}

export interface ActionRequest {
  action: string;
  body: JsonObject;
}

/** The two GET actions, sent with `request(name)` and no body. */
export const SESSION_ACTION = 'session';
export const STATE_ACTION = 'state';

export type Role = 'customer' | 'driver';
export type ReportPeriod = 'day' | 'week' | 'month';
export type CallTarget = 'arrived' | 'riding' | 'cancelled' | 'completed';
export type FeedbackKind = 'rating' | 'suggestion' | 'complaint';

/** What a call or a reservation needs besides its time. */
export interface RideOrder {
  pickup: PickupPosition;
  destination: GeoPoint;
  pickupLabel: string;
  destinationLabel: string;
  note: string;
  /** As read from the quote answer. */
  quoteId: unknown;
}

export interface FeedbackEntry {
  callId: unknown;
  kind: FeedbackKind;
  body: string;
  /** Sent only for a rating. */
  stars?: number;
  /** Sent only for a complaint. */
  photo?: Uint8Array;
}

/** Standard Base64 (with padding) of bytes, as the server takes images. */
export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** A point chosen by address search as a pickup position, stamped with the server time. */
export function manualPosition(point: GeoPoint, serverNow: number): PickupPosition {
  return {
    latitude: point.latitude,
    longitude: point.longitude,
    accuracy: 0,
    sampled_at: Math.trunc(serverNow),
    source: 'manual',
  };
}

const request = (action: string, body: JsonObject = {}): ActionRequest => ({ action, body });

/** One line as typed, for sending. */
const line = (typed: string): string => stripControls(typed).trim();
/** A multi-line text as typed, for sending. */
const lines = (typed: string): string => stripControlsKeepLines(typed).trim();
/** A name or label others will read. */
const label = (typed: string): string => stripBidiControls(line(typed));

/** The sign-in screen's fields: passwords exactly as typed, the phone normalised, the rest without controls. */
function signInFields(fields: Record<string, string>): JsonObject {
  const body: JsonObject = {};
  for (const [key, value] of Object.entries(fields)) {
    body[key] = key.startsWith('password') ? value : key === 'phone' ? normalizePhone(value) : stripBidiControls(stripControls(value));
  }
  return body;
}

const positionFields = (p: PickupPosition): JsonObject => ({
  latitude: p.latitude,
  longitude: p.longitude,
  accuracy: p.accuracy,
  sampled_at: p.sampled_at,
  source: p.source,
});

const orderFields = (order: RideOrder): JsonObject => ({
  ...positionFields(order.pickup),
  destination_latitude: order.destination.latitude,
  destination_longitude: order.destination.longitude,
  pickup: line(order.pickupLabel),
  destination: line(order.destinationLabel),
  note: line(order.note),
  quote_id: order.quoteId,
});

/** Password sign-in with every text field of the sign-in screen. */
export function login(fields: Record<string, string>): ActionRequest {
  return request('login', signInFields(fields));
}

/** Registration: `role` first, then every text field of the sign-in screen. */
export function register(role: Role, fields: Record<string, string>): ActionRequest {
  const rest = { ...fields };
  delete rest.role;
  return request('register', { role, ...signInFields(rest) });
}

/** SMS sign-in: `phone`, plus `code` once a code was sent. */
export function smsLogin(fields: { phone: string; code?: string }): ActionRequest {
  const phone = normalizePhone(fields.phone);
  return request('sms_login', fields.code === undefined ? { phone } : { phone, code: line(fields.code) });
}

/** Ends the session on the server. */
export function logout(): ActionRequest {
  return request('logout');
}

/** Flips the driver's duty; the server decides the direction. */
export function availability(): ActionRequest {
  return request('availability');
}

/** Opens or continues the driver's location session (sent before every `location`). */
export function locationStart(): ActionRequest {
  return request('location_start');
}

/** One device position of the driver. */
export function location(report: PickupPosition): ActionRequest {
  return request('location', positionFields(report));
}

/** Ends the driver's location session. */
export function locationStop(): ActionRequest {
  return request('location_stop');
}

/** The driver's performance report: `offset` 0 is the current period, 1 the one before. */
export function performance(period: ReportPeriod, offset: number): ActionRequest {
  return request('performance', { period, offset: Math.trunc(offset) });
}

/** Fare quote from the pickup position to the destination. */
export function quote(pickup: PickupPosition, destination: GeoPoint): ActionRequest {
  return request('quote', {
    ...positionFields(pickup),
    destination_latitude: destination.latitude,
    destination_longitude: destination.longitude,
  });
}

/** Calls a taxi now. */
export function createCall(order: RideOrder): ActionRequest {
  return request('create_call', orderFields(order));
}

/** Reserves a taxi; `due` is Turkish wall-clock time "YYYY-MM-DDTHH:mm". */
export function bookRide(due: string, order: RideOrder): ActionRequest {
  return request('book_ride', { due, ...orderFields(order) });
}

/** Cancels a pending reservation. */
export function cancelBooking(id: unknown): ActionRequest {
  return request('cancel_booking', { id });
}

/** One chat message of the active trip. */
export function tripChat(callId: unknown, body: string): ActionRequest {
  return request('trip_chat', { call_id: callId, body: line(body) });
}

/** The driver accepts an offer. */
export function acceptCall(callId: unknown): ActionRequest {
  return request('accept_call', { call_id: callId });
}

/** Moves the active call on: `pin` for boarding when required, `final_fare` (text as typed) on completion. */
export function transitionCall(
  callId: unknown,
  target: CallTarget,
  extra: { pin?: string; final_fare?: string } = {},
): ActionRequest {
  const body: JsonObject = { call_id: callId, target };
  if (extra.pin !== undefined) body.pin = stripControls(extra.pin);
  if (extra.final_fare !== undefined) body.final_fare = line(extra.final_fare);
  return request('transition_call', body);
}

/** A document image (bytes, sent as Base64) or the chosen stand ("stand", its id as text). */
export function driverFile(kind: string, value: Uint8Array | string, version: unknown): ActionRequest {
  return request('driver_file', {
    kind,
    value: typeof value === 'string' ? value : toBase64(value),
    version: text(version),
  });
}

/** Adds a trusted contact. */
export function safetyContact(name: string, phone: string): ActionRequest {
  return request('safety', { op: 'contact', label: label(name), phone: normalizePhone(phone) });
}

/** Removes a trusted contact. */
export function safetyRemoveContact(id: unknown): ActionRequest {
  return request('safety', { op: 'remove_contact', id });
}

/** Saves a favourite place. */
export function safetyPlace(name: string, latitude: number, longitude: number): ActionRequest {
  return request('safety', { op: 'place', label: label(name), latitude, longitude });
}

/** Removes a favourite place. */
export function safetyRemovePlace(id: unknown): ActionRequest {
  return request('safety', { op: 'remove_place', id });
}

/** Starts sharing the active call; the answer's `link` is the share address. */
export function safetyShare(id: unknown): ActionRequest {
  return request('safety', { op: 'share', id });
}

/** Stops sharing the active call. */
export function safetyStop(id: unknown): ActionRequest {
  return request('safety', { op: 'stop', id });
}

/** Asks for a new boarding code for the active call. */
export function safetyRenew(id: unknown): ActionRequest {
  return request('safety', { op: 'renew', id });
}

/** Reports an item lost on a past trip. */
export function safetyLost(item: string, id: unknown): ActionRequest {
  return request('safety', { op: 'lost', label: line(item), id });
}

/** A rating, suggestion or complaint: `stars` only for ratings, `photo` only for complaints with one. */
export function feedbackSubmit(entry: FeedbackEntry): ActionRequest {
  const body: JsonObject = { body: lines(entry.body), operation: 'submit', call_id: entry.callId, kind: entry.kind };
  if (entry.kind === 'rating' && entry.stars !== undefined) body.stars = Math.trunc(entry.stars);
  if (entry.kind === 'complaint' && entry.photo !== undefined) body.photo = toBase64(entry.photo);
  return request('feedback', body);
}

/** An appeal against a feedback case. */
export function feedbackAppeal(caseId: unknown, body: string): ActionRequest {
  return request('feedback', { body: lines(body), operation: 'appeal', case_id: caseId });
}
