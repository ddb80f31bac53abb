// The town guide page (index.php?page=city_data) and its photos (page=city_photo), drawn as SVG.
import { fail, json, text, type Answer, type Query } from './answer.ts';
import { placeById, type Place } from './gazetteer.ts';

type Scene = 'hospital' | 'office' | 'bus' | 'train' | 'market' | 'park' | 'mosque' | 'museum' | 'ruins' | 'school' | 'pharmacy';

interface GuideEntry {
  id: number;
  place: string;
  category: string;
  scene: Scene;
  description: string;
  quick?: boolean;
  phone?: string;
  /** Photo version; present only when a photo exists. */
  photo?: number;
}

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

export function placeAddress(place: Place): string {
  const street = place.street ? `${place.street}${place.housenumber ? ` No: ${place.housenumber}` : ''}` : undefined;
  return [street, place.district, `${place.city ?? 'Nazilli'}/${place.state ?? 'Aydın'}`].filter(Boolean).join(', ');
}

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
  return json({ places, updated_at: '2026-12-01T08:00:00+03:00' }, 200, { 'Cache-Control': 'no-cache' });
}

const escapeXml = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

const SCENES: Record<Scene, string> = {
  hospital: '<rect x="220" y="110" width="200" height="130" fill="#f4f6f8"/><rect x="300" y="130" width="40" height="40" fill="#fff"/><path d="M312 150h16M320 142v16" stroke="#d32f2f" stroke-width="7"/><rect x="300" y="200" width="40" height="40" fill="#90a4ae"/>',
  office: '<path d="M200 130l120-45 120 45z" fill="#eceff1"/><rect x="210" y="130" width="220" height="110" fill="#f5f5f5"/><g fill="#b0bec5"><rect x="230" y="140" width="16" height="90"/><rect x="270" y="140" width="16" height="90"/><rect x="354" y="140" width="16" height="90"/><rect x="394" y="140" width="16" height="90"/></g><rect x="306" y="180" width="28" height="60" fill="#8d6e63"/>',
  bus: '<rect x="190" y="140" width="260" height="90" rx="14" fill="#1e88e5"/><rect x="205" y="152" width="230" height="38" fill="#e3f2fd"/><circle cx="240" cy="232" r="16" fill="#263238"/><circle cx="400" cy="232" r="16" fill="#263238"/>',
  train: '<rect x="160" y="236" width="320" height="6" fill="#5d4037"/><rect x="190" y="140" width="250" height="88" rx="10" fill="#c62828"/><g fill="#ffebee"><rect x="205" y="154" width="44" height="30"/><rect x="262" y="154" width="44" height="30"/><rect x="319" y="154" width="44" height="30"/><rect x="376" y="154" width="44" height="30"/></g><circle cx="230" cy="232" r="10" fill="#263238"/><circle cx="400" cy="232" r="10" fill="#263238"/>',
  market: '<g><rect x="170" y="150" width="300" height="90" fill="#fff8e1"/><path d="M160 150h320l-20-40H180z" fill="#ef6c00"/><g fill="#7cb342"><circle cx="210" cy="200" r="14"/><circle cx="240" cy="205" r="14"/></g><g fill="#e53935"><circle cx="300" cy="200" r="14"/><circle cx="330" cy="205" r="14"/></g><g fill="#fdd835"><circle cx="400" cy="200" r="14"/><circle cx="430" cy="205" r="14"/></g></g>',
  park: '<g fill="#6d4c41"><rect x="206" y="180" width="10" height="60"/><rect x="316" y="170" width="10" height="70"/><rect x="426" y="185" width="10" height="55"/></g><g fill="#43a047"><circle cx="211" cy="170" r="34"/><circle cx="321" cy="150" r="44"/><circle cx="431" cy="175" r="30"/></g>',
  mosque: '<rect x="230" y="160" width="180" height="80" fill="#eceff1"/><path d="M250 160a70 70 0 0 1 140 0z" fill="#90a4ae"/><rect x="440" y="80" width="16" height="160" fill="#eceff1"/><path d="M440 80l8-30 8 30z" fill="#90a4ae"/><path d="M305 240v-40a15 15 0 0 1 30 0v40z" fill="#8d6e63"/>',
  museum: '<path d="M200 120l120-40 120 40z" fill="#d7ccc8"/><rect x="200" y="120" width="240" height="12" fill="#bcaaa4"/><g fill="#efebe9"><rect x="215" y="132" width="22" height="100"/><rect x="265" y="132" width="22" height="100"/><rect x="353" y="132" width="22" height="100"/><rect x="403" y="132" width="22" height="100"/></g><rect x="195" y="232" width="250" height="10" fill="#bcaaa4"/>',
  ruins: '<g fill="#d7ccc8"><rect x="200" y="120" width="24" height="120"/><rect x="260" y="150" width="24" height="90"/><rect x="330" y="110" width="24" height="130"/><rect x="400" y="170" width="24" height="70"/></g><rect x="190" y="110" width="100" height="12" fill="#bcaaa4"/><rect x="180" y="238" width="270" height="8" fill="#a1887f"/>',
  school: '<rect x="200" y="120" width="240" height="120" fill="#fff3e0"/><rect x="300" y="90" width="40" height="30" fill="#ffe0b2"/><g fill="#90caf9"><rect x="220" y="140" width="30" height="28"/><rect x="270" y="140" width="30" height="28"/><rect x="340" y="140" width="30" height="28"/><rect x="390" y="140" width="30" height="28"/></g><rect x="305" y="190" width="30" height="50" fill="#6d4c41"/>',
  pharmacy: '<rect x="230" y="130" width="180" height="110" fill="#e8f5e9"/><rect x="296" y="146" width="48" height="48" fill="#2e7d32"/><path d="M306 170h28M320 156v28" stroke="#fff" stroke-width="8"/>',
};

function photoSvg(title: string, scene: Scene): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="320" viewBox="0 0 640 320">` +
    `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#7ec8f0"/><stop offset="1" stop-color="#d8f0fb"/></linearGradient></defs>` +
    `<rect width="640" height="320" fill="url(#s)"/><circle cx="560" cy="60" r="28" fill="#ffd54f"/>` +
    `<path d="M0 200q160-60 320-10t320-20V320H0z" fill="#a5d6a7"/><rect y="240" width="640" height="80" fill="#8bc34a"/>` +
    SCENES[scene] +
    `<rect y="276" width="640" height="44" fill="#000" fill-opacity=".45"/>` +
    `<text x="20" y="305" font-family="sans-serif" font-size="22" fill="#fff">${escapeXml(title)}</text></svg>`;
}

export function cityPhoto(query: Query): Answer {
  const id = text(query, 'id');
  const v = text(query, 'v');
  const entry = id !== undefined && /^\d{1,6}$/.test(id) ? GUIDE.find((g) => g.id === Number(id)) : undefined;
  const place = entry?.photo !== undefined ? placeById(entry.place) : undefined;
  if (!entry || entry.photo === undefined || !place) return fail(404, 'Fotoğraf bulunamadı.');
  // Only the current version is cached for long; another version is still served, but briefly.
  const current = v === String(entry.photo);
  return {
    status: 200,
    type: 'image/svg+xml',
    body: photoSvg(place.name, entry.scene),
    headers: {
      'Cache-Control': current ? 'public, max-age=31536000, immutable' : 'public, max-age=60',
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
      'X-Content-Type-Options': 'nosniff',
    },
  };
}
