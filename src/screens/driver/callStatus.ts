import { statusMessage } from '../../api/tripStatus';

const KNOWN = new Set(['open', 'assigned', 'arrived', 'riding', 'completed', 'cancelled', 'expired']);

/** The history card's title: the trip alert wording, or the raw status outside the known ones. */
export function historyStatus(status: string): string {
  return KNOWN.has(status) ? statusMessage(status) : status;
}
