// Demand zones shown to drivers: a few busy spots of Nazilli, reshuffled once an hour, deterministic.
import { placeById } from './gazetteer.ts';

const HOTSPOTS = ['meydan', 'otogar', 'hastane', 'gar', 'pazar', 'iibf', 'sumerpark', 'adliye'];

/** A small integer hash (a murmur-style finaliser) turned into [0, 1). */
function unit(seed: number): number {
  let h = Math.imul(seed ^ 0x9e3779b9, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return (h >>> 0) / 2 ** 32;
}

export function demandZones(nowSeconds: number): Array<{ lat: number; lng: number; level_id: number }> {
  const hour = Math.floor(nowSeconds / 3600);
  const count = 3 + Math.floor(unit(hour) * 3);
  const zones: Array<{ lat: number; lng: number; level_id: number }> = [];
  const used = new Set<number>();
  for (let i = 0; zones.length < count && i < 40; i++) {
    const pick = Math.floor(unit(hour * 97 + i) * HOTSPOTS.length);
    if (used.has(pick)) continue;
    used.add(pick);
    const place = placeById(HOTSPOTS[pick]);
    if (!place) continue;
    // Zones are approximate: move each up to about 150 m from the spot itself.
    const dLat = (unit(hour * 13 + pick) - 0.5) * 0.0027;
    const dLng = (unit(hour * 17 + pick) - 0.5) * 0.0034;
    zones.push({
      lat: Math.round((place.at[0] + dLat) * 1e5) / 1e5,
      lng: Math.round((place.at[1] + dLng) * 1e5) / 1e5,
      level_id: unit(hour * 31 + pick) < 0.35 ? 2 : 1,
    });
  }
  return zones;
}
