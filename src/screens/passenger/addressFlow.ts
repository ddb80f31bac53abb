// Address search and locate as operations on the booking fields of the dashboard.
// Each runs one lookup or position fix with `locating` set, and drops its answer
// when the booking section is gone by then.
import type { RefObject } from 'react';
import { manualPosition, type PickupPosition } from '../../api/actions';
import { ApiError } from '../../api/TaxiApi';
import type { FlowDeps } from '../../session/DashboardContext';
import { retryingLoad } from '../../ui/lazySection';
import { lookup } from './addressSearch';

const loadSheet = retryingLoad(() => import('./AddressSheet'));

export type Side = 'pickup' | 'destination';

export const GPS_LABEL = 'GPS konumum';
export const MESSAGES = {
  short: 'En az üç karakter yazın.',
  none: 'Sonuç yok. Mahalle, cadde veya bilinen bir yer adı yazın.',
  failed: 'Adres aranamadı. Bağlantınızı kontrol edip tekrar deneyin.',
  noAddress: 'Adres bulunamadı. GPS noktan korunuyor. Şoföre not ekleyebilirsin.',
  noPosition: 'Konum alınamadı. Tekrar deneyin.',
} as const;

/** True while the same booking section that was shown at the start is still shown. */
function watchSection(anchor: RefObject<HTMLElement | null>): () => boolean {
  const start = anchor.current;
  return () => start !== null && anchor.current === start;
}

/**
 * Searches `query` for one side and lets the passenger pick a result from the sheet.
 * The caller checks that the section is not disabled. `keepMessage` leaves the current
 * location message up while searching (the guide's comparison line).
 */
export async function searchAddress(
  deps: FlowDeps,
  side: Side,
  query: string,
  { keepMessage = false }: { keepMessage?: boolean } = {},
): Promise<void> {
  const { update } = deps;
  const trimmed = query.trim();
  if (trimmed.length < 3) {
    update({ locationError: MESSAGES.short });
    return;
  }
  const shown = watchSection(deps.anchor);
  update((local) => ({ locating: true, locationError: keepMessage ? local.locationError : undefined, quote: undefined }));
  try {
    let results;
    try {
      results = await lookup({ query: trimmed });
    } catch {
      if (shown()) update({ locationError: MESSAGES.failed });
      return;
    }
    if (!shown()) return;
    if (results.length === 0) {
      update({ locationError: MESSAGES.none });
      return;
    }
    // The sheet's code arrives with the first results, not with the form.
    // Without its code (no network) the part notice tells; the next search loads afresh.
    const sheet = await loadSheet().catch(() => undefined);
    if (!sheet || !shown()) return;
    const chosen = await sheet.pickAddress(deps.dialogs, results);
    if (!chosen || !shown()) return;
    if (side === 'destination') {
      update({ destinationLabel: chosen.label, destination: chosen.point });
    } else {
      update({ pickupLabel: chosen.label, pickup: manualPosition(chosen.point, deps.serverNow()) });
    }
  } finally {
    // Also when the answer is dropped: a stuck flag would disable the whole page.
    update({ locating: false });
  }
}

/** Takes the device position as the pickup and names it by reverse lookup. */
export async function locatePickup(deps: FlowDeps, position: () => Promise<PickupPosition>): Promise<void> {
  const { update } = deps;
  const shown = watchSection(deps.anchor);
  update({ locating: true, locationError: undefined, quote: undefined });
  try {
    let fix: PickupPosition;
    try {
      fix = await position();
    } catch (error) {
      if (shown()) update({ locationError: error instanceof ApiError ? error.message : MESSAGES.noPosition });
      return;
    }
    if (!shown()) return;
    update({ pickup: fix, pickupLabel: GPS_LABEL });
    let label: string = GPS_LABEL;
    try {
      const results = await lookup({ gps: { latitude: fix.latitude, longitude: fix.longitude } });
      if (results.length > 0) label = results[0].label;
    } catch {
      // A failed reverse lookup reads like one without an address.
    }
    if (!shown()) return;
    update(label === GPS_LABEL ? { locationError: MESSAGES.noAddress } : { pickupLabel: label });
  } finally {
    update({ locating: false });
  }
}

/** Stands in where no location source is wired; reads as "Konum alınamadı". */
export const noPosition = (): Promise<PickupPosition> => Promise.reject(new Error('No location source'));
