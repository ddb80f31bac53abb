// Duty pharmacies of Nazilli: a fixed rotation, each duty running 08:00 to 08:00 Turkish time (UTC+3).
import { fail, fold, json, text, type Answer, type Query } from './answer.ts';
import { placeAddress } from './cityGuide.ts';
import { placeById } from './gazetteer.ts';

const TURKEY_OFFSET = 3 * 3600;
const DUTY_START_HOUR = 8;
const DAY = 86400;

// Phone numbers are placeholders (no real line uses the 000 prefix).
const ROTATION = [
  { place: 'ecz-merkez', phone: '0256 000 00 01' },
  { place: 'ecz-hayat', phone: '0256 000 00 02' },
  { place: 'ecz-sifa', phone: '0256 000 00 03' },
  { place: 'ecz-menderes', phone: '0256 000 00 04' },
  { place: 'ecz-gar', phone: '0256 000 00 05' },
  { place: 'ecz-sumer', phone: '0256 000 00 06' },
] as const;

/** ISO 8601 text of a UTC instant as Turkish wall-clock time with its offset. */
export function turkishIso(utcSeconds: number): string {
  return new Date((utcSeconds + TURKEY_OFFSET) * 1000).toISOString().slice(0, 19) + '+03:00';
}

/** The duty day that contains `nowSeconds`: its number and its start as a UTC instant. */
export function dutyWindow(nowSeconds: number): { day: number; start: number; end: number } {
  const day = Math.floor((nowSeconds + TURKEY_OFFSET - DUTY_START_HOUR * 3600) / DAY);
  const start = day * DAY + DUTY_START_HOUR * 3600 - TURKEY_OFFSET;
  return { day, start, end: start + DAY };
}

/** Two pharmacies per duty day, half the rotation apart. */
export function onDuty(day: number): Array<(typeof ROTATION)[number]> {
  const n = ROTATION.length;
  const first = ((day % n) + n) % n;
  return [ROTATION[first], ROTATION[(first + n / 2) % n]];
}

export function dutyPharmacies(query: Query, nowSeconds: number): Answer {
  const city = fold(text(query, 'city', 60) ?? '');
  const district = fold(text(query, 'district', 60) ?? '');
  if (city === '' || district === '') return fail(400, '"city" ve "district" parametreleri gerekli.');
  if (city !== 'aydin' || district !== 'nazilli') {
    return json({ status: 'not_found', published: false, query: { city, district }, message: 'Bu ilçe için nöbet listesi yok.' }, 404);
  }
  const { day, start, end } = dutyWindow(nowSeconds);
  const pharmacies = onDuty(day).flatMap((duty) => {
    const place = placeById(duty.place);
    if (!place) return [];
    return [{
      id: duty.place,
      name: place.name,
      address: placeAddress(place),
      phone: duty.phone,
      city: 'Aydın',
      district: 'Nazilli',
      latitude: place.at[0],
      longitude: place.at[1],
      dutyStart: turkishIso(start),
      dutyEnd: turkishIso(end),
      description: 'Nöbet 08:00’de başlar, ertesi gün 08:00’de biter.',
    }];
  });
  return json(
    {
      status: 'ok',
      published: true,
      query: { city, district },
      dutyDate: turkishIso(start).slice(0, 10),
      generatedAt: turkishIso(nowSeconds),
      dataSource: { name: 'Tarvolin yerel deneme verisi' },
      pharmacies,
    },
    200,
    { 'Cache-Control': 'no-cache' },
  );
}
