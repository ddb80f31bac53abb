// A few real spots of Nazilli, used by the simulation for pickups, destinations
// and the starting points of its taxis (approximate coordinates).
import type { Place } from './records.ts';

/**
 * The spots span about 4 km north to south and 2.5 km east to west, so trips between them stay
 * short. The protocol tests repeat some of these coordinates as literals, for example 37.9135,
 * 28.3206 for Cumhuriyet Meydanı; moving a spot here does not move it there.
 */
export const TOWN_SPOTS: readonly Place[] = [
  { label: 'Nazilli Otogarı', lat: 37.9068, lng: 28.3301 },
  { label: 'Nazilli Devlet Hastanesi', lat: 37.9226, lng: 28.3366 },
  { label: 'Nazilli Tren Garı', lat: 37.9128, lng: 28.3229 },
  { label: 'Cumhuriyet Meydanı', lat: 37.9135, lng: 28.3206 },
  { label: 'Nazilli Belediyesi', lat: 37.9147, lng: 28.3195 },
  { label: 'Sümerbank Kültür Merkezi', lat: 37.9089, lng: 28.3138 },
  { label: 'Aydın Adnan Menderes Üniversitesi Nazilli Yerleşkesi', lat: 37.9325, lng: 28.3108 },
  { label: 'Nazilli Kapalı Pazar Yeri', lat: 37.9163, lng: 28.3262 },
  { label: 'Hasköy Mahallesi', lat: 37.9021, lng: 28.3352 },
  { label: 'Pınarbaşı Mesire Alanı', lat: 37.9382, lng: 28.3271 },
  { label: 'Yeşilyurt Mahallesi', lat: 37.9049, lng: 28.3088 },
  { label: 'Nazilli Stadyumu', lat: 37.9194, lng: 28.3128 },
];

export const RIDER_NAMES: readonly string[] = ['Ayşe K.', 'Mehmet T.', 'Elif S.', 'Hasan Y.', 'Zeynep A.', 'Emre D.', 'Fatma Ö.', 'Burak E.'];

/**
 * Name, plate and vehicle sit in one record so that a single pick gives a matching set.
 */
export const TAXI_CREW: readonly { name: string; plate: string; vehicle: string }[] = [
  { name: 'Kemal Yılmaz', plate: '09 TK 101', vehicle: 'Fiat Egea · Sarı' },
  { name: 'Hüseyin Demir', plate: '09 TK 202', vehicle: 'Renault Clio · Sarı' },
  { name: 'Mustafa Kaya', plate: '09 TK 303', vehicle: 'Toyota Corolla · Sarı' },
  { name: 'Serkan Öztürk', plate: '09 TK 404', vehicle: 'Hyundai i20 · Sarı' },
  { name: 'İbrahim Çelik', plate: '09 TK 505', vehicle: 'Dacia Sandero · Sarı' },
  { name: 'Osman Aydın', plate: '09 TK 606', vehicle: 'Fiat Doblo · Sarı' },
];

/**
 * Order matters: the driver file test chooses stand 2 and expects the second name here, so put new
 * stands at the end.
 */
export const STANDS: readonly string[] = [
  'Otogar Taksi Durağı',
  'Devlet Hastanesi Taksi Durağı',
  'Cumhuriyet Meydanı Taksi Durağı',
  'Tren Garı Taksi Durağı',
  'Sümerbank Taksi Durağı',
];
