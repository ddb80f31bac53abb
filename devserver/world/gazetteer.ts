// Places and streets of Nazilli and the Aydın province that the stand-in knows about.
// Coordinates are approximate (good to a few hundred metres); house numbers are illustrative.

export type LatLng = readonly [lat: number, lng: number];

/**
 * One shape for points, streets, quarters and towns. The address parts are optional, so readers
 * have to cope with gaps, as placeAddress does.
 */
export interface Place {
  /**
   * The key placeById searches by. The guide and the demand zones refer to places through it, so
   * renaming one makes its guide entry or hotspot vanish without an error.
   */
  id: string;
  name: string;
  /**
   * Key and value together form an OpenStreetMap tag, such as amenity=hospital.
   */
  osmKey: string;
  osmValue: string;
  /**
   * The kind of result, which need not match the tag: every poi is a 'house', even an ancient site
   * without a house number.
   */
  type: 'house' | 'street' | 'district' | 'city' | 'locality';
  /**
   * Latitude comes first, the reverse of the GeoJSON order.
   */
  at: LatLng;
  /** Streets are lines; `at` is then their middle point. */
  line?: readonly LatLng[];
  street?: string;
  housenumber?: string;
  district?: string;
  city?: string;
  county?: string;
  state?: string;
  /**
   * Set for the Nazilli places by default; the entries built by aydin have none.
   */
  postcode?: string;
  country: string;
  /**
   * Upper-case two-letter code. It separates the foreign entries from the Turkish ones, whose
   * helpers set "TR".
   */
  countrycode: string;
}

/**
 * What a helper has to supply before nazilli or aydin completes the record. City, county and
 * postcode may be given to replace a default; state and country are left out because those two
 * functions fix them.
 */
type Draft = Omit<Place, 'country' | 'countrycode' | 'state' | 'county' | 'city' | 'postcode'> &
  Partial<Pick<Place, 'city' | 'county' | 'postcode'>>;

/**
 * The spread order sets the precedence: city, county and postcode stand before the draft and can
 * be overridden, while state and country come after it and cannot. A key present with the value
 * undefined would still wipe out a default, so leave unused keys out of a draft.
 */
function nazilli(p: Draft): Place {
  return { city: 'Nazilli', county: 'Nazilli', postcode: '09800', ...p, state: 'Aydın', country: 'Türkiye', countrycode: 'TR' };
}

/**
 * The district name serves as both city and county unless the draft says otherwise. No postcode is
 * filled in, because the districts do not share one.
 */
function aydin(city: string, p: Draft): Place {
  return { city, county: city, ...p, state: 'Aydın', country: 'Türkiye', countrycode: 'TR' };
}

/**
 * The extra fields are spread last, so they can add address parts and also replace anything set
 * before them, the type included.
 */
function poi(id: string, name: string, key: string, value: string, at: LatLng, extra: Partial<Draft> = {}): Draft {
  return { id, name, osmKey: key, osmValue: value, type: 'house', at, ...extra };
}

/**
 * The point is the middle vertex by count, not by distance: three points give index 1, and the
 * four of the Aydın-Denizli road give index 2. The line must not be empty, or the point would be
 * undefined. Every street is tagged as primary, whatever its real class.
 */
function street(id: string, name: string, line: readonly LatLng[], district?: string): Draft {
  return { id, name, osmKey: 'highway', osmValue: 'primary', type: 'street', at: line[Math.floor(line.length / 2)], line, district };
}

/**
 * The type is 'city' even when the tag says town. Only the tag value varies, as with Aydın, which
 * passes 'city'.
 */
function town(id: string, name: string, at: LatLng, value = 'town'): Draft {
  return { id, name, osmKey: 'place', osmValue: value, type: 'city', at };
}

/**
 * Every quarter is tagged as a suburb, including the outlying Esenköy.
 */
function quarter(id: string, name: string, at: LatLng): Draft {
  return { id, name, osmKey: 'place', osmValue: 'suburb', type: 'district', at };
}

/**
 * The same point as the middle vertex of Cumhuriyet Caddesi. It is not the point of the 'nazilli'
 * entry, which lies roughly 400 m further south, so moving one does not move the other.
 */
export const TOWN_CENTRE: LatLng = [37.9161, 28.3229];

/**
 * Street and district names inside an entry are plain text with no link to the street and quarter
 * records further down, so a renamed street has to be changed in each entry that mentions it.
 */
const nazilliPlaces: Place[] = [
  town('nazilli', 'Nazilli', [37.9127, 28.322]),
  poi('belediye', 'Nazilli Belediyesi', 'amenity', 'townhall', [37.915, 28.3222], { street: 'Cumhuriyet Caddesi', housenumber: '2', district: 'Cumhuriyet Mahallesi' }),
  poi('kaymakamlik', 'Nazilli Kaymakamlığı', 'office', 'government', [37.9146, 28.3245], { street: 'Cumhuriyet Caddesi', district: 'Cumhuriyet Mahallesi' }),
  poi('nufus', 'Nazilli İlçe Nüfus Müdürlüğü', 'office', 'government', [37.9143, 28.3251], { street: 'Cumhuriyet Caddesi', district: 'Cumhuriyet Mahallesi' }),
  poi('vergi', 'Nazilli Vergi Dairesi', 'office', 'tax', [37.9135, 28.3205], { street: 'Hürriyet Caddesi', district: 'Zafer Mahallesi' }),
  poi('adliye', 'Nazilli Adliyesi', 'amenity', 'courthouse', [37.9185, 28.318], { district: 'Yeşilyurt Mahallesi' }),
  poi('emniyet', 'Nazilli İlçe Emniyet Müdürlüğü', 'amenity', 'police', [37.917, 28.326], { district: 'Altıntaş Mahallesi' }),
  poi('hastane', 'Nazilli Devlet Hastanesi', 'amenity', 'hospital', [37.9212, 28.3312], { street: 'Hastane Caddesi', district: 'Altıntaş Mahallesi' }),
  poi('otogar', 'Nazilli Otogarı', 'amenity', 'bus_station', [37.9067, 28.3407], { street: 'Aydın-Denizli Karayolu' }),
  poi('gar', 'Nazilli Tren Garı', 'railway', 'station', [37.9105, 28.3265], { street: 'İstasyon Caddesi', district: 'Kurtuluş Mahallesi' }),
  poi('pazar', 'Nazilli Kapalı Pazar Yeri', 'amenity', 'marketplace', [37.912, 28.3175], { district: 'Zafer Mahallesi' }),
  poi('meydan', 'Cumhuriyet Meydanı', 'place', 'square', [37.9155, 28.3232], { district: 'Cumhuriyet Mahallesi' }),
  poi('sumerpark', 'Sümer Park', 'leisure', 'park', [37.9163, 28.306], { district: 'Sümer Mahallesi' }),
  poi('basma', 'Nazilli Basma Fabrikası Müzesi', 'tourism', 'museum', [37.917, 28.3045], { district: 'Sümer Mahallesi' }),
  poi('ulucami', 'Nazilli Ulu Camii', 'amenity', 'place_of_worship', [37.9128, 28.3208], { district: 'Zafer Mahallesi' }),
  poi('yesilyurtcami', 'Yeşilyurt Camii', 'amenity', 'place_of_worship', [37.9192, 28.3128], { district: 'Yeşilyurt Mahallesi' }),
  poi('iibf', 'Aydın Adnan Menderes Üniversitesi Nazilli İktisadi ve İdari Bilimler Fakültesi', 'amenity', 'university', [37.898, 28.348]),
  poi('myo', 'Nazilli Meslek Yüksekokulu', 'amenity', 'college', [37.924, 28.339], { district: 'Yıldıztepe Mahallesi' }),
  poi('ecz-merkez', 'Merkez Eczanesi', 'amenity', 'pharmacy', [37.914, 28.3215], { street: 'Cumhuriyet Caddesi', housenumber: '14', district: 'Cumhuriyet Mahallesi' }),
  poi('ecz-hayat', 'Hayat Eczanesi', 'amenity', 'pharmacy', [37.9205, 28.33], { street: 'Hastane Caddesi', housenumber: '5', district: 'Altıntaş Mahallesi' }),
  poi('ecz-sifa', 'Şifa Eczanesi', 'amenity', 'pharmacy', [37.9108, 28.319], { street: 'Hürriyet Caddesi', housenumber: '31', district: 'Zafer Mahallesi' }),
  poi('ecz-menderes', 'Menderes Eczanesi', 'amenity', 'pharmacy', [37.9172, 28.315], { district: 'Yeşilyurt Mahallesi' }),
  poi('ecz-gar', 'Gar Eczanesi', 'amenity', 'pharmacy', [37.9112, 28.328], { street: 'İstasyon Caddesi', housenumber: '8', district: 'Kurtuluş Mahallesi' }),
  poi('ecz-sumer', 'Sümer Eczanesi', 'amenity', 'pharmacy', [37.916, 28.3085], { district: 'Sümer Mahallesi' }),
  poi('mastaura', 'Mastaura Antik Kenti', 'historic', 'archaeological_site', [37.969, 28.35]),
  poi('arpaz', 'Arpaz Kalesi', 'historic', 'castle', [37.9555, 28.381], { district: 'Esenköy' }),
  street('cumhuriyet-cd', 'Cumhuriyet Caddesi', [[37.912, 28.32], [37.9161, 28.3229], [37.92, 28.3265]], 'Cumhuriyet Mahallesi'),
  street('ataturk-blv', 'Atatürk Bulvarı', [[37.9145, 28.308], [37.915, 28.3222], [37.9158, 28.335]]),
  street('istasyon-cd', 'İstasyon Caddesi', [[37.915, 28.324], [37.9128, 28.3252], [37.9105, 28.3265]], 'Kurtuluş Mahallesi'),
  street('hurriyet-cd', 'Hürriyet Caddesi', [[37.9125, 28.315], [37.913, 28.3225], [37.913, 28.33]], 'Zafer Mahallesi'),
  street('hastane-cd', 'Hastane Caddesi', [[37.917, 28.327], [37.9195, 28.3295], [37.9215, 28.333]], 'Altıntaş Mahallesi'),
  street('d320', 'Aydın-Denizli Karayolu', [[37.904, 28.29], [37.9065, 28.32], [37.9067, 28.3407], [37.91, 28.37]]),
  street('bozdogan-yolu', 'Bozdoğan Yolu', [[37.9065, 28.323], [37.89, 28.322], [37.87, 28.32]]),
  quarter('m-cumhuriyet', 'Cumhuriyet Mahallesi', [37.915, 28.324]),
  quarter('m-altintas', 'Altıntaş Mahallesi', [37.92, 28.332]),
  quarter('m-yesilyurt', 'Yeşilyurt Mahallesi', [37.919, 28.313]),
  quarter('m-zafer', 'Zafer Mahallesi', [37.909, 28.315]),
  quarter('m-sumer', 'Sümer Mahallesi', [37.917, 28.302]),
  quarter('m-turan', 'Turan Mahallesi', [37.9235, 28.323]),
  quarter('m-yildiztepe', 'Yıldıztepe Mahallesi', [37.926, 28.328]),
  quarter('m-kurtulus', 'Kurtuluş Mahallesi', [37.91, 28.325]),
  quarter('m-esenkoy', 'Esenköy', [37.955, 28.378]),
].map(nazilli);

/**
 * The first argument is the district a place belongs to, not its own name: the city of Aydın is
 * filed under Efeler and Nysa under Sultanhisar. For Aydın station, placeAddress therefore gives
 * "Efeler/Aydın".
 */
const provincePlaces: Place[] = [
  aydin('Efeler', town('aydin', 'Aydın', [37.845, 27.84], 'city')),
  aydin('Efeler', poi('aydin-muze', 'Aydın Arkeoloji Müzesi', 'tourism', 'museum', [37.8452, 27.8414])),
  aydin('Efeler', poi('aydin-valilik', 'Aydın Valiliği', 'office', 'government', [37.8447, 27.8457])),
  aydin('Efeler', poi('aydin-gar', 'Aydın Garı', 'railway', 'station', [37.8428, 27.8381])),
  aydin('Efeler', poi('aydin-otogar', 'Aydın Otogarı', 'amenity', 'bus_station', [37.838, 27.817])),
  aydin('Efeler', poi('tralleis', 'Tralleis Antik Kenti', 'historic', 'archaeological_site', [37.864, 27.843])),
  aydin('Efeler', poi('adu', 'Aydın Adnan Menderes Üniversitesi', 'amenity', 'university', [37.826, 27.868])),
  aydin('Sultanhisar', poi('nysa', 'Nysa Antik Kenti', 'historic', 'archaeological_site', [37.9, 28.146])),
  aydin('Sultanhisar', town('sultanhisar', 'Sultanhisar', [37.889, 28.154])),
  aydin('Kuyucak', town('kuyucak', 'Kuyucak', [37.913, 28.46])),
  aydin('Bozdoğan', town('bozdogan', 'Bozdoğan', [37.673, 28.312])),
  aydin('Karacasu', town('karacasu', 'Karacasu', [37.731, 28.605])),
  aydin('Karacasu', poi('afrodisias', 'Afrodisias Antik Kenti', 'historic', 'archaeological_site', [37.7085, 28.724])),
  aydin('Köşk', town('kosk', 'Köşk', [37.854, 28.05])),
  aydin('Kuşadası', town('kusadasi', 'Kuşadası', [37.86, 27.26])),
  aydin('Kuşadası', poi('kusadasi-liman', 'Kuşadası Limanı', 'amenity', 'ferry_terminal', [37.862, 27.258])),
  aydin('Kuşadası', poi('guvercinada', 'Güvercinada', 'historic', 'castle', [37.861, 27.252])),
  aydin('Söke', poi('priene', 'Priene Antik Kenti', 'historic', 'archaeological_site', [37.659, 27.298])),
  aydin('Didim', poi('milet', 'Milet Antik Kenti', 'historic', 'archaeological_site', [37.53, 27.278])),
  aydin('Didim', poi('apollon', 'Apollon Tapınağı', 'historic', 'archaeological_site', [37.385, 27.256])),
];

// Outside Turkey: these must never become results in the client (it keeps only "TR").
const foreignPlaces: Place[] = [
  {
    id: 'gr-nazilli-street', name: 'Nazilli Street', osmKey: 'highway', osmValue: 'residential', type: 'street',
    at: [37.756, 26.977], city: 'Samos', state: 'North Aegean', postcode: '83100', country: 'Greece', countrycode: 'GR',
  },
  {
    id: 'gr-pythagoreio', name: 'Pythagoreio', osmKey: 'place', osmValue: 'village', type: 'city',
    at: [37.691, 26.942], city: 'Samos', state: 'North Aegean', country: 'Greece', countrycode: 'GR',
  },
  {
    id: 'cy-nazilli-sokagi', name: 'Nazilli Sokağı', osmKey: 'highway', osmValue: 'residential', type: 'street',
    at: [35.176, 33.362], city: 'Lefkoşa', state: 'Lefkoşa', country: 'Kıbrıs', countrycode: 'CY',
  },
];

/**
 * Nazilli comes first, then the province, then the foreign entries. The foreign ones are written
 * out in full because both completing functions would stamp them as Turkish.
 */
export const GAZETTEER: readonly Place[] = [...nazilliPlaces, ...provincePlaces, ...foreignPlaces];

/**
 * An exact, case-sensitive scan in list order, so with a duplicate id the later place could never
 * be reached. Unknown ids give undefined, which the guide and the demand zones handle by skipping
 * the entry. The result is the shared record itself, so callers must not change it.
 */
export function placeById(id: string): Place | undefined {
  return GAZETTEER.find((p) => p.id === id);
}
