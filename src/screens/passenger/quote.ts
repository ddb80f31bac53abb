// Whether a quote still holds; the booking form asks this on every render, before the quote block's code is in.
import { number, type JsonObject } from '../../api/values';

/** A quote counts while its `expires_at` lies after the server time. */
export function quoteValid(quote: JsonObject | undefined, serverNow: number): quote is JsonObject {
  return quote !== undefined && number(quote.expires_at) > serverNow;
}
