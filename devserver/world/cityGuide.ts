// The town guide page (index.php?page=city_data) and its photos (page=city_photo), drawn as PNG.
import { fail, json, text, type Answer, type Query } from './answer.ts';
import { placeById, type Place } from './gazetteer.ts';
import { encodePng } from './png.ts';

type Scene = 'hospital' | 'office' | 'bus' | 'train' | 'market' | 'park' | 'mosque' | 'museum' | 'ruins' | 'school' | 'pharmacy';

/**
 * Holds only what the guide adds. Name, address and coordinates are taken from the gazetteer when
 * the answer is built.
 */
interface GuideEntry {
  id: number;
  /**
   * The id of a gazetteer place, not a display name.
   */
  place: string;
  category: string;
  /**
   * Selects the colour of the drawn building; the layout of the picture is the same for every
   * scene.
   */
  scene: Scene;
  description: string;
  quick?: boolean;
  phone?: string;
  /** Photo version; present only when a photo exists. */
  photo?: number;
}

/**
 * Each place must exist in the gazetteer, since an entry with an unknown one silently drops out of
 * the list. The id is also what a photo request names. Raise an entry's photo number when its
 * picture changes, because clients may keep the current version for a long time.
 */
const GUIDE: readonly GuideEntry[] = [
  { id: 1, place: 'hastane', category: 'Sağlık', scene: 'hospital', quick: true, phone: '112', description: 'Acil servis 24 saat açıktır.' },
  { id: 2, place: 'otogar', category: 'Ulaşım', scene: 'bus', quick: true, description: 'Şehirlerarası otobüsler ve ilçe minibüsleri.' },
  { id: 3, place: 'gar', category: 'Ulaşım', scene: 'train', quick: true, photo: 1, description: 'İzmir–Denizli hattındaki trenler burada durur.' },
  { id: 4, place: 'emniyet', category: 'Resmî kurumlar', scene: 'office', quick: true, phone: '155', description: 'Acil durumlarda 155’i ara.' },
  { id: 5, place: 'belediye', category: 'Resmî kurumlar', scene: 'office', quick: true, phone: '153', description: 'Alo 153 ile belediyeye ulaşabilirsin.' },
  { id: 6, place: 'kaymakamlik', category: 'Resmî kurumlar', scene: 'office', description: 'Hükümet konağında ilçe idaresi.' },
  { id: 7, place: 'nufus', category: 'Resmî kurumlar', scene: 'office', description: 'Kimlik ve nüfus işlemleri için randevu alınır.' },
  { id: 8, place: 'adliye', category: 'Resmî kurumlar', scene: 'office', description: 'İlçe adliyesi.' },
  { id: 9, place: 'vergi', category: 'Resmî kurumlar', scene: 'office', description: 'Vergi işlemleri hafta içi mesai saatlerinde.' },
  { id: 10, place: 'pazar', category: 'Alışveriş', scene: 'market', description: 'Haftalık semt pazarı ve yerel ürünler.' },
  { id: 11, place: 'meydan', category: 'Parklar', scene: 'park', description: 'Şehrin merkezindeki meydan.' },
  { id: 12, place: 'sumerpark', category: 'Parklar', scene: 'park', photo: 2, description: 'Eski basma fabrikasının ağaçlı bahçesi; yürüyüş ve dinlenme alanı.' },
  { id: 13, place: 'ulucami', category: 'Camiler', scene: 'mosque', photo: 3, description: 'Çarşının yanında, şehrin bilinen camilerinden.' },
  { id: 14, place: 'yesilyurtcami', category: 'Camiler', scene: 'mosque', description: 'Yeşilyurt Mahallesi’nin camisi.' },
  { id: 15, place: 'basma', category: 'Müzeler', scene: 'museum', photo: 1, description: 'Cumhuriyetin ilk basma fabrikalarından birinin hikâyesi.' },
  { id: 16, place: 'mastaura', category: 'Tarihî yerler', scene: 'ruins', photo: 1, description: 'Nazilli’nin kuzeyindeki antik kent kalıntıları.' },
  { id: 17, place: 'arpaz', category: 'Tarihî yerler', scene: 'ruins', photo: 2, description: 'Esenköy’deki bey konağı ve kule.' },
  { id: 18, place: 'iibf', category: 'Eğitim', scene: 'school', description: 'Üniversitenin Nazilli’deki fakültesi.' },
  { id: 19, place: 'myo', category: 'Eğitim', scene: 'school', description: 'Meslek yüksekokulu kampüsü.' },
  { id: 20, place: 'ecz-merkez', category: 'Eczaneler', scene: 'pharmacy', phone: '0256 000 00 01', description: 'Çarşı içinde.' },
  { id: 21, place: 'ecz-hayat', category: 'Eczaneler', scene: 'pharmacy', phone: '0256 000 00 02', description: 'Devlet hastanesinin karşısında.' },
];

/**
 * Joins the parts that exist: the town hall gives "Cumhuriyet Caddesi No: 2, Cumhuriyet Mahallesi,
 * Nazilli/Aydın", and a place with neither street nor district just "Nazilli/Aydın". A house
 * number without a street is left out.
 */
export function placeAddress(place: Place): string {
  const street = place.street ? `${place.street}${place.housenumber ? ` No: ${place.housenumber}` : ''}` : undefined;
  return [street, place.district, `${place.city ?? 'Nazilli'}/${place.state ?? 'Aydın'}`].filter(Boolean).join(', ');
}

/**
 * Turns the optional fields into the shape clients read: flags as 0 or 1 and a missing phone as
 * empty text. The version key is spread in only when a photo exists, so it is absent rather than
 * null.
 */
function guidePlace(entry: GuideEntry): object | undefined {
  const place = placeById(entry.place);
  if (!place) return undefined;
  return {
    id: entry.id,
    title: place.name,
    name: place.name,
    address: placeAddress(place),
    category: entry.category,
    quick: entry.quick ? 1 : 0,
    photo: entry.photo === undefined ? 0 : 1,
    ...(entry.photo === undefined ? {} : { version: entry.photo }),
    description: entry.description,
    phone: entry.phone ?? '',
    latitude: place.at[0],
    longitude: place.at[1],
  };
}

export function cityData(): Answer {
  const places = GUIDE.map(guidePlace).filter((p) => p !== undefined);
  // With no-cache a client may store the list but has to revalidate it before using it again.
  return json({ places, updated_at: '2026-12-01T08:00:00+03:00' }, 200, { 'Cache-Control': 'no-cache' });
}

/**
 * RGB values. The Record type makes the compiler demand a colour for every scene, so a new scene
 * cannot be added without one.
 */
const SCENE_COLOURS: Record<Scene, readonly [number, number, number]> = {
  hospital: [236, 239, 241],
  office: [207, 216, 220],
  bus: [255, 202, 40],
  train: [229, 57, 53],
  market: [255, 183, 77],
  park: [67, 160, 71],
  mosque: [144, 164, 174],
  museum: [215, 204, 200],
  ruins: [188, 170, 164],
  school: [255, 224, 178],
  pharmacy: [46, 125, 50],
};

/**
 * Keyed by scene, not by guide entry, so Mastaura and Arpaz share one picture. Each is drawn on
 * first request and kept, and the map can never hold more than the eleven scenes.
 */
const photos = new Map<Scene, Buffer>();

/** A plain drawn picture of the scene: sky, a building block in the scene's colour, grass. */
function photoPng(scene: Scene): Buffer {
  const cached = photos.get(scene);
  if (cached) return cached;
  const [r, g, b] = SCENE_COLOURS[scene];
  // The callback gives the colour of one pixel, with y growing downwards.
  const png = encodePng(320, 160, (x, y) => {
    // The order of the tests decides what covers what. Grass takes the bottom 40 rows first, which
    // cuts the block off at y = 119; the sky fills whatever is left.
    if (y >= 120) return [139, 195, 74];
    if (x >= 110 && x < 210 && y >= 60) return [r, g, b];
    // Runs from 0 at the top towards 1 at the grass, so the sky gets paler on its way down: row 0
    // is [126, 200, 240] and row 60, with t = 0.5, is [171, 220, 246].
    const t = y / 120;
    return [Math.round(126 + 90 * t), Math.round(200 + 40 * t), Math.round(240 + 11 * t)];
  });
  photos.set(scene, png);
  return png;
}

export function cityPhoto(query: Query): Answer {
  // Both reads can throw BadQuery, for instance when a parameter is repeated.
  const id = text(query, 'id');
  const v = text(query, 'v');
  // The pattern admits one to six digits before converting, so signs, blanks and exponents never
  // reach Number. Leading zeros are harmless: "013" finds entry 13.
  const entry = id !== undefined && /^\d{1,6}$/.test(id) ? GUIDE.find((g) => g.id === Number(id)) : undefined;
  const place = entry?.photo !== undefined ? placeById(entry.place) : undefined;
  // A malformed id, an unknown id, an entry without a photo and one whose place is gone from the
  // gazetteer all get the same 404. The last case keeps photos in step with cityData, which leaves
  // such entries out.
  if (!entry || entry.photo === undefined || !place) return fail(404, 'Fotoğraf bulunamadı.');
  // Only the current version is cached for long; another version is still served, but briefly.
  const current = v === String(entry.photo);
  return {
    status: 200,
    type: 'image/png',
    body: photoPng(entry.scene),
    headers: {
      'Cache-Control': current ? 'public, max-age=31536000, immutable' : 'public, max-age=60',
      'Content-Security-Policy': "default-src 'none'",
      'X-Content-Type-Options': 'nosniff',
    },
  };
}
