// What a plain JSON object is, apart from the readers in values.ts: the page's entry needs only this.

export type JsonObject = Record<string, unknown>;

/** True for a plain JSON object (possibly empty). */
export function isObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
