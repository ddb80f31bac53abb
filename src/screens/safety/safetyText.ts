// Texts of the safety and feedback screens built from server values of any shape.
import { text, type JsonObject } from '../../api/values';

/** Text of a value that may be missing: absent and null read as empty. */
export function shown(value: unknown): string {
  return value === undefined || value === null ? '' : text(value);
}

/** Lost-item report states as the user reads them. */
export const LOST_STATUS: Readonly<Record<string, string>> = {
  open: 'İncelemede',
  found: 'Bulundu',
  returned: 'Teslim edildi',
  closed: 'Kapatıldı',
};

/** Status label and reply of a lost-item report; an unknown status shows as sent. */
export function lostSubtitle(item: JsonObject): string {
  const status = shown(item.status);
  const label = Object.hasOwn(LOST_STATUS, status) ? LOST_STATUS[status] : status;
  return `${label} · ${shown(item.reply)}`;
}
