// The passenger's booking form: pickup and destination, quote, call now or reserve.
import EditIcon from '@mui/icons-material/Edit';
import { Place as PlaceIcon } from '../../ui/toolkitIcons';
import TripOriginIcon from '@mui/icons-material/TripOrigin';
import { Box, ButtonBase, Typography } from '@mui/material';
import { memo, useEffect, useState, type ReactNode } from 'react';
import { bookRide, createCall, quote as quoteAction, safetyPlace, type RideOrder } from '../../api/actions';
import { number, objects, text } from '../../api/values';
import { Title } from '../../ui/blocks';
import { useDashboardSelect } from '../../session/DashboardContext';
import { useDialogs } from '../../ui/dialogs';
import { useLatest, useMounted, useSlowWait } from '../../ui/hooks';
import { LabelledInput, NativeChoice } from '../../ui/fields';
import { AddressField } from './AddressFields';
import { locatePickup, noPosition, relocateQuietly, searchAddress, type Side } from './addressFlow';
import { quoteValid } from './quote';
import { dueText, reservationLabel } from './reservation';
import { useSnack } from '../../ui/snack';
import { lazySection, PartBoundary, retryingLoad, Slot } from '../../ui/lazySection';
import { Icon, iconLocalTaxi } from '../../ui/icons';
import { iconMyLocation, iconNotes } from '../../ui/pageIcons';
import { PanelButton } from '../../ui/panelButton';
import './Booking.css';

// The input dialog is fetched when it is first needed.
const loadInput = retryingLoad(() => import('../safety/safetyInput'));

// Shown only once a quote is in: their code is fetched while the quote is asked for.
const QuoteBlock = lazySection(() => import('./QuoteBlock').then((m) => m.QuoteBlock));
const ReservationControls = lazySection(() => import('./ReservationControls').then((m) => m.ReservationControls));

/** Fetches the code of what a quote shows; a failure is left to the slot that needs it. */
export function preloadQuoteParts(): Promise<unknown> {
  // Promise.all rejects as soon as one part fails, while the other download goes on. The catch
  // turns that into undefined, so requestQuote can start this without awaiting it and cause no
  // unhandled rejection. A resolved promise therefore doesn't prove that both parts are loaded.
  return Promise.all([QuoteBlock.load(), ReservationControls.load()]).catch(() => undefined);
}

export const NOTICE =
  'Adres veya konum Photon’a gönderilir. © OpenStreetMap katkıcıları. Sonucu kontrol et, kapı tarifini şoföre not olarak yaz.';
// Their usual heights, so a late code moves nothing below.
const QUOTE_HEIGHT = 157;
/**
 * Fits the single button; once a time is scheduled, the text and the second button below it add to
 * this height.
 */
const RESERVATION_HEIGHT = 48;

/**
 * Written into locationError by order() when a label is too short. That message is drawn inside
 * the editing form, so the form has to be open for it to be seen.
 */
export const SHORT_LABELS = 'Alınış ve varış yerini en az 3 karakterle açıklayın.';

// What a change of the form leaves as it was is not drawn again: a chosen address renders its
// own field, not the other one and the notice.
const Field = memo(AddressField);
/**
 * Created once for the module: React gets the same element on each render and skips it.
 */
const notice = <p className="tv-booking-text">{NOTICE}</p>;

/**
 * The whole row is one button. minWidth 0 together with overflowWrap lets a long address break
 * inside the row instead of pushing the edit icon out.
 */
function SummaryRow({ icon, caption, value, onEdit }: { icon: ReactNode; caption: string; value: string; onEdit: () => void }) {
  return (
    <ButtonBase
      onClick={onEdit}
      sx={{ display: 'flex', alignItems: 'center', gap: '12px', width: '100%', textAlign: 'start', py: '8px', borderRadius: 2 }}
    >
      {icon}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="caption" color="text.secondary" component="div">
          {caption}
        </Typography>
        <Typography variant="body1" component="div" sx={{ overflowWrap: 'anywhere' }}>
          {value}
        </Typography>
      </Box>
      <EditIcon fontSize="small" color="action" aria-hidden />
    </ButtonBase>
  );
}

/**
 * The draft lives in the dashboard's local state, so nothing typed here is held by the component.
 * Without a valid quote the form shows; with one, the summary rows replace it until editing is
 * set. The quote block depends on local.quote alone, the order button on valid: an expired quote
 * stays on screen marked stale, with no way to order on it.
 */
export function Booking() {
  // The server time counts only for whether the quote still holds: a poll alone renders nothing here.
  // Drawn off while busy or offline; during a search or a position fix the home's fieldset is off.
  const { local, update, disabled, valid, book, bookingRef, send, onTab, flow: deps, position } = useDashboardSelect((d) => ({
    local: d.local,
    update: d.update,
    disabled: d.blocked,
    valid: quoteValid(d.local.quote, d.serverNow),
    book: d.book,
    bookingRef: d.bookingRef,
    send: d.send,
    onTab: d.onTab,
    flow: d.flow,
    position: d.position,
  }));
  const dialogs = useDialogs();
  const snack = useSnack();
  // With a valid quote and editing true, the form and the order button are on screen together, so
  // order() must check the labels again.
  const editingForm = !valid || local.editing;
  const places = objects(book.places);
  // An empty object hides the button for saving a favourite. A book of { places: [] } has one key
  // and counts as present, so a first favourite can still be saved.
  const hasBook = Object.keys(book).length > 0;

  // The label is read when the search starts, so it is the text of the latest render that is
  // looked up. Nothing starts while another lookup is marked as locating.
  const search = (side: Side) => {
    if (disabled || local.locating) return;
    void searchAddress(deps, side, side === 'pickup' ? local.pickupLabel : local.destinationLabel);
  };
  const latestSearch = useLatest(search);
  // The initialiser runs once, so onSearch keeps its identity and the memoised fields aren't
  // redrawn because of it. Going through latestSearch gives it the current labels and flags;
  // capturing search directly would freeze those of the first render.
  const [onSearch] = useState(() => (side: Side) => latestSearch.current(side));

  // A pickup dropped at the end of a call is found again once the form is there to show it.
  const relocate = local.relocate;
  useEffect(() => {
    if (!relocate) return;
    // The flag is cleared before the lookup starts, so the effect's next run stops at the check
    // above and doesn't locate twice. It is cleared without a position too: the request is then
    // dropped, not kept for later.
    update({ relocate: false });
    if (position) void relocateQuietly(deps, position);
  }, [relocate, update, deps, position]);

  const locate = () => {
    if (disabled || local.locating) return;
    // Unlike the quiet relocation, a press still reaches locatePickup when there is no position
    // source, with noPosition in its place.
    void locatePickup(deps, position ?? noPosition);
  };

  const chooseFavourite = (id: string) => {
    // Ids are compared in the same text form that the options below carry as their values.
    const place = places.find((entry) => text(entry.id) === id);
    if (!place) return;
    // The point, its label and the quote change in one update: the old quote was worked out for
    // another destination and must not stay beside the new one.
    update({
      destination: { latitude: number(place.latitude), longitude: number(place.longitude) },
      destinationLabel: text(place.label),
      quote: undefined,
    });
  };

  // The destination is taken before the dialog opens, so the name goes with the point that was set
  // when the button was pressed. A failed load or an empty name ends here with nothing sent.
  const saveFavourite = async () => {
    const point = local.destination;
    if (!point) return;
    const input = await loadInput().catch(() => undefined);
    if (!input) return;
    const name = await input.safetyInput(dialogs, { title: 'Favori adı · en az 3 karakter' });
    if (name) await send(safetyPlace(name, point.latitude, point.longitude));
  };

  const mounted = useMounted();
  // The key given to track says which button is waiting, so a slow quote leaves the order button's
  // label alone.
  const { slow, track } = useSlowWait();
  const requestQuote = async () => {
    const { pickup, destination } = local;
    if (!pickup || !destination) return;
    // A manual pickup gets the current server time, cut to a whole number: 1500.7 becomes 1500.
    // Other pickups keep the time they came with. The spread makes a new object, so the stored one
    // isn't changed in place.
    const stamped = pickup.source === 'manual' ? { ...pickup, sampled_at: Math.trunc(deps.serverNow()) } : pickup;
    // The objects differ only when a new stamp was made. Storing it makes order() later send the
    // same pickup that was quoted.
    if (stamped !== pickup) update({ pickup: stamped });
    void preloadQuoteParts();
    const answer = await send(quoteAction({ ...stamped }, destination));
    // A passenger who left the form meanwhile is not pulled back to it.
    if (!mounted.current) return;
    // A missing answer is stored as well: it removes the earlier quote, and the form stays open.
    update({ quote: answer, locationError: undefined, editing: false });
    if (answer) onTab(0);
  };

  const order = async () => {
    const { pickup, destination, quote } = local;
    // Spaces at the ends don't count: " ab " has two characters and is refused. Setting editing
    // opens the form, where the message and both address fields are.
    if (local.pickupLabel.trim().length < 3 || local.destinationLabel.trim().length < 3) {
      update({ editing: true, locationError: SHORT_LABELS });
      return;
    }
    if (!pickup || !destination || !quote) return;
    const ride: RideOrder = {
      pickup,
      destination,
      pickupLabel: local.pickupLabel,
      destinationLabel: local.destinationLabel,
      note: local.note,
      quoteId: quote.quote_id,
    };
    // This one value picks the action and later the message; the update after the answer empties
    // the form's own copy.
    const scheduled = local.scheduled;
    const answer = await send(scheduled ? bookRide(dueText(scheduled), ride) : createCall(ride));
    // Without an answer the draft stays as it was, so the same order can be tried again.
    if (!answer) return;
    // Removing the quote takes the order button away, so one quote isn't ordered twice from here.
    // Pickup, destination and their labels stay for the next ride.
    update({ quote: undefined, editing: false, scheduled: undefined, note: '' });
    // A call shows itself in place of the form; a reservation only joins the list, so it is told.
    if (scheduled) snack(`Rezervasyon kaydedildi: ${reservationLabel(scheduled)}. Arama 5 dakika önce başlar.`);
  };

  return (
    <section ref={bookingRef} aria-label="Yolculuk" className="tv-booking">
      <Title>{valid ? 'Yolculuğun hazır' : 'Nereye gidiyoruz?'}</Title>

      {valid && !local.editing && (
        <Box>
          <SummaryRow icon={<TripOriginIcon color="primary" />} caption="Alınış" value={local.pickupLabel} onEdit={() => update({ editing: true })} />
          <SummaryRow icon={<PlaceIcon color="error" />} caption="Varış" value={local.destinationLabel} onEdit={() => update({ editing: true })} />
          {local.note !== '' && (
            <Typography variant="body2" color="text.secondary" sx={{ mt: '4px', overflowWrap: 'anywhere' }}>
              {local.note}
            </Typography>
          )}
        </Box>
      )}

      {editingForm && (
        <>
          {places.length > 0 && (
            <NativeChoice
              label="Favori varış seç"
              disabled={disabled}
              onChoose={chooseFavourite}
              options={places.map((place) => ({ value: text(place.id), label: text(place.label) }))}
            />
          )}
          {local.destination && hasBook && (
            <PanelButton disabled={disabled} onClick={() => void saveFavourite()} style={{ alignSelf: 'flex-start' }}>
              Varışı favorilere ekle
            </PanelButton>
          )}
          {notice}
          <PanelButton variant="outlined" startIcon={iconMyLocation} disabled={disabled} onClick={locate}>
            {local.locating && local.searching === undefined ? 'Konum alınıyor…' : local.pickup ? 'Alınış konumunu yenile' : 'Alınış konumumu bul'}
          </PanelButton>
          {local.locationError !== undefined && (
            <p className="tv-booking-text tv-booking-text--error" role="status">
              {local.locationError}
            </p>
          )}
          <Field side="pickup" disabled={disabled} onSearch={onSearch} />
          <Field side="destination" disabled={disabled} onSearch={onSearch} />
          <LabelledInput
            label="Şoföre not (isteğe bağlı)"
            value={local.note}
            onChange={(event) => update({ note: event.target.value })}
            disabled={disabled}
            maxLength={300}
            start={<Icon path={iconNotes} />}
          />
          <PanelButton
            variant="contained"
            size="large"
            disabled={disabled || !local.pickup || !local.destination}
            onClick={() => void track('quote', requestQuote())}
            aria-busy={slow === 'quote'}
          >
            {slow === 'quote' ? 'Mesafe ve ücret hesaplanıyor…' : 'Mesafe ve tahmini ücreti hesapla'}
          </PanelButton>
        </>
      )}

      {local.quote && (
        <PartBoundary>
          <Slot minHeight={QUOTE_HEIGHT}>
            <QuoteBlock quote={local.quote} stale={!valid} onEdit={() => update({ editing: true })} />
          </Slot>
        </PartBoundary>
      )}

      {valid && (
        <>
          <PartBoundary>
            <Slot minHeight={RESERVATION_HEIGHT}>
              <ReservationControls disabled={disabled} />
            </Slot>
          </PartBoundary>
          <PanelButton
            variant="contained"
            size="large"
            startIcon={iconLocalTaxi}
            disabled={disabled}
            onClick={() => void track('order', order())}
            aria-busy={slow === 'order'}
          >
            {slow === 'order'
              ? local.scheduled
                ? 'Rezervasyon kaydediliyor…'
                : 'Taksi çağrılıyor…'
              : local.scheduled
                ? 'Rezervasyonu kaydet'
                : 'Taksi çağır'}
          </PanelButton>
        </>
      )}
    </section>
  );
}
