// Texts of the safety and feedback screens built from server values of any shape.
import { optionalText, type JsonObject } from '../../api/values';

/** Lost-item report states as the user reads them. */
export const LOST_STATUS: Readonly<Record<string, string>> = {
  open: 'İncelemede',
  found: 'Bulundu',
  returned: 'Teslim edildi',
  closed: 'Kapatıldı',
};

/** Status label and reply of a lost-item report; an unknown status shows as sent. */
export function lostSubtitle(item: JsonObject): string {
  const status = optionalText(item.status);
  const label = Object.hasOwn(LOST_STATUS, status) ? LOST_STATUS[status] : status;
  return `${label} · ${optionalText(item.reply)}`;
}
