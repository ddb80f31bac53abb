// Turns the differences between successive state documents into short messages.
import { NEW_OFFER_MESSAGE, statusMessage } from '../api/tripStatus';
import { object, objects, text } from '../api/values';

export { NEW_OFFER_MESSAGE, statusMessage } from '../api/tripStatus';

/** At most this many ids are remembered (one removal per update). */
export const ALERT_MEMORY = 80;

export class TripAlerts {
  private readonly seen = new Map<string, string>();
  private readonly offers = new Set<string>();
  private started = false;

  /** The messages for this document, without repeats, in order of first appearance. */
  update(document: unknown): string[] {
    const doc = object(document);
    const dispatch = object(doc.dispatch);
    const messages: string[] = [];

    const ids = objects(dispatch.offers).map((offer) => text(offer.id));
    if (text(object(doc.user).role) === 'driver' && ids.some((id) => !this.offers.has(id))) {
      messages.push(NEW_OFFER_MESSAGE);
    }
    for (const id of ids) this.offers.add(id);
    if (this.offers.size > ALERT_MEMORY) this.forgetOldest(this.offers);

    const active = object(dispatch.active);
    const trips = Object.keys(active).length > 0 ? [active, ...objects(dispatch.history)] : objects(dispatch.history);
    for (const trip of trips) {
      const id = text(trip.id);
      const status = text(trip.status);
      const before = this.seen.get(id);
      if (this.started && before !== undefined && before !== status) messages.push(statusMessage(status));
      this.seen.set(id, status);
    }

    this.started = true;
    if (this.seen.size > ALERT_MEMORY) this.forgetOldest(this.seen);
    return [...new Set(messages)];
  }

  private forgetOldest(entries: Set<string> | Map<string, string>): void {
    const oldest = entries.keys().next();
    if (!oldest.done) entries.delete(oldest.value);
  }
}
