// Turns the differences between successive state documents into short messages.
import { NEW_OFFER_MESSAGE, statusMessage } from '../api/tripStatus';
import { object, objects, text } from '../api/values';

/** At most this many ids are remembered (one removal per update). */
export const ALERT_MEMORY = 80;

/** The short message of a new message from the driver. */
export function driverMessage(body: string): string {
  return `Şoförünüzden mesaj: ${body}`;
}

export class TripAlerts {
  private readonly seen = new Map<string, string>();
  private readonly offers = new Set<string>();
  private started = false;
  /** The call whose chat was last read, and how many of its messages came from the other side. */
  private chatCall: string | undefined;
  private theirs = 0;
  private chatStarted = false;

  /**
   * The newest message from the other side that this document adds to the open call's chat; none
   * on the first document (what was there at sign-in is not news).
   */
  newMessage(document: unknown): string | undefined {
    const dispatch = object(object(document).dispatch);
    const active = object(dispatch.active);
    const call = Object.keys(active).length > 0 ? text(active.id) : undefined;
    const theirs = objects(dispatch.messages).filter((message) => Number(text(message.mine)) !== 1);
    const before = this.chatStarted && call === this.chatCall ? this.theirs : this.chatStarted ? 0 : theirs.length;
    this.chatStarted = true;
    this.chatCall = call;
    this.theirs = theirs.length;
    if (call === undefined || theirs.length <= before) return undefined;
    return text(theirs[theirs.length - 1].body);
  }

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
