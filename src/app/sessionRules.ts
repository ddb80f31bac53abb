// Small rules the shell controller and duty share: the text of a failure, the role, an open call.
import { ApiError } from '../api/TaxiApi';
import { object, text, type JsonObject } from '../api/values';

export const GENERAL_FAILURE = 'İşlem tamamlanamadı. Tekrar deneyin.';

/** The user-facing text of a failure. */
export function failureMessage(error: unknown): string {
  return error instanceof ApiError ? error.message : GENERAL_FAILURE;
}

export function isDriver(account: JsonObject | undefined): boolean {
  return account !== undefined && text(account.role) === 'driver';
}

/** `active` of `dispatch` names a call: an empty or missing object means none. */
export function hasActive(dispatch: JsonObject): boolean {
  return Object.keys(object(dispatch.active)).length > 0;
}
