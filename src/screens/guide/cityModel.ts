// The guide's rules, free of views: chips, matching, the duty window and its texts.
import { number, object, objects, optionalText, type JsonObject } from '../../api/values';
import { containsTyped } from '../../ui/typedText';
import { parseInstant } from './guideData';

export const QUICK = 'Hızlı ulaşım';
export const DUTY = 'Nöbetçi';
export const ALL = 'Tümü';
const TURKEY_OFFSET_MS = 3 * 3600 * 1000;

export function placeTitle(entry: JsonObject): string {
  const title = optionalText(entry.title);
  return title !== '' ? title : optionalText(entry.name);
}

/** What a card is known by in a list: its id, or its title and address when it has none. */
export function entryIdentity(entry: JsonObject): string {
  const id = optionalText(entry.id);
  return id !== '' ? `id ${id}` : `at ${placeTitle(entry)} ${optionalText(entry.address)}`;
}

/** On duty at `now` (ms): both ends parse, start ≤ now < end. */
export function onDutyAt(entry: JsonObject, now: number): boolean {
  const start = parseInstant(entry.dutyStart);
  const end = parseInstant(entry.dutyEnd);
  return start !== undefined && end !== undefined && now >= start && now < end;
}

/** "Nöbet bitişi · 5.3 08:00 TSİ" in Turkish time. */
export function dutyEndText(value: unknown): string | undefined {
  const end = parseInstant(value);
  if (end === undefined) return undefined;
  const turkish = new Date(end + TURKEY_OFFSET_MS);
  const two = (n: number) => String(n).padStart(2, '0');
  return `Nöbet bitişi · ${turkish.getUTCDate()}.${turkish.getUTCMonth() + 1} ${two(turkish.getUTCHours())}:${two(turkish.getUTCMinutes())} TSİ`;
}

/** The duty entries of an answer of the duty-pharmacy service, or undefined when it does not count. */
export function readDuty(answer: JsonObject): { duty: JsonObject[]; status: string } | undefined {
  if (answer.published !== true || object(answer.query).district !== 'nazilli' || answer.status !== 'ok') return undefined;
  if (!Array.isArray(answer.pharmacies)) return undefined;
  const duty = objects(answer.pharmacies).filter((entry) => entry.district === 'Nazilli' && entry.city === 'Aydın');
  const source = optionalText(object(answer.dataSource).name);
  return { duty, status: `Kaynak · Eczane Adresi / ${source !== '' ? source : 'Nöbet listesi'}` };
}

/** The fixed chips, then each category in order of first appearance. */
export function chipsOf(places: JsonObject[]): string[] {
  const categories: string[] = [];
  for (const place of places) {
    const category = optionalText(place.category);
    if (category !== '' && !categories.includes(category)) categories.push(category);
  }
  return [QUICK, DUTY, ALL, ...categories];
}

/** `q` is the search as typed; it is folded with the text it is looked for in. */
export function matches(place: JsonObject, filter: string, q: string): boolean {
  const inFilter = filter === ALL || optionalText(place.category) === filter || (filter === QUICK && number(place.quick) === 1);
  return inFilter && containsTyped(`${placeTitle(place)} ${optionalText(place.address)}`, q);
}

/** How long ago a saved guide arrived: "az önce", "5 dakika önce", "3 saat önce", "2 gün önce". */
export function savedAgo(savedAt: number, now: number): string {
  const minutes = Math.max(0, Math.floor((now - savedAt) / 60_000));
  if (minutes < 1) return 'az önce';
  if (minutes < 60) return `${minutes} dakika önce`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours} saat önce`;
  return `${Math.floor(hours / 24)} gün önce`;
}

/** The numbers that work without the guide or a connection. */
export const EMERGENCY_NUMBERS: readonly { phone: string; label: string }[] = [
  { phone: '112', label: 'Acil çağrı' },
  { phone: '155', label: 'Polis imdat' },
  { phone: '153', label: 'Alo belediye' },
];
