import { number, object, objects, text, type JsonObject } from './values';

/** A taxi position counts only while the server marks it fresh and it has not expired by server time. */
export function isFresh(entry: JsonObject, serverNow: number): boolean {
  return text(entry.state) === 'fresh' && number(entry.expires_at) > serverNow;
}

/** The fresh entries of `tracking.drivers`, in their order. */
export function freshDrivers(state: JsonObject, serverNow: number): JsonObject[] {
  return objects(object(state.tracking).drivers).filter((entry) => isFresh(entry, serverNow));
}
