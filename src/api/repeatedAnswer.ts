// A poll brings the same state document again and again with only its clock moved on. Reading
// it again made a whole new tree of objects every five seconds (most of an idle page's garbage)
// only to find it equal to the last one; its text says so for the price of one comparison.
import type { JsonObject } from './jsonObject';

// The server writes its clock first; a text that starts any other way is simply read.
const LEADING_CLOCK = /^\{"server_time":(-?\d+(?:\.\d+)?),/;

export class RepeatedAnswer {
  private last: { rest: string; document: JsonObject } | undefined;

  /** What `raw` reads as when it repeats the last text but for its leading `server_time`; else undefined. */
  read(raw: string): JsonObject | undefined {
    const last = this.last;
    const match = last && LEADING_CLOCK.exec(raw);
    if (!last || !match || raw.length - match[0].length !== last.rest.length || !raw.endsWith(last.rest)) return undefined;
    // The same keys in the same order, the clock in its place: what reading the text would give.
    return { ...last.document, server_time: Number(match[1]) };
  }

  /** Keeps `document`, read from `raw`, for the next answer to repeat. */
  remember(raw: string, document: JsonObject): void {
    const match = LEADING_CLOCK.exec(raw);
    // A second "server_time" further on would be the one the document holds: such a text is never shortened.
    this.last = match && Object.is(document.server_time, Number(match[1])) ? { rest: raw.slice(match[0].length), document } : undefined;
  }

  forget(): void {
    this.last = undefined;
  }
}
