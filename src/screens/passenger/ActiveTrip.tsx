/*
 * Shows one taxi call to either its passenger or its driver, built entirely from the dashboard's
 * current data. The call's status and the role decide which blocks appear: search progress,
 * contact, boarding code, sharing, chat, route, fare and the closing actions. Cancelling, renewing
 * the code and stopping the sharing go out through the dashboard's send function, while chat gets
 * the dashboard's action handler directly. Apart from the wait state of the cancel button, the
 * screen works out its values on each render, so a new status from the server changes the layout
 * by itself.
 */
import { LocalTaxi as LocalTaxiIcon } from '../../ui/toolkitIcons';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import PersonIcon from '@mui/icons-material/Person';
import { Place as PlaceIcon } from '../../ui/toolkitIcons';
import { Box, LinearProgress, Typography } from '@mui/material';
import { Fragment } from 'react';
import { safetyRenew, safetyStop, transitionCall } from '../../api/actions';
import { isObject, money, object, objects, present, text, type JsonObject } from '../../api/values';
import { Card, Detail, Title } from '../../ui/blocks';
import { confirm } from '../../ui/confirm';
import { useDashboard } from '../../session/DashboardContext';
import { useDialogs } from '../../ui/dialogs';
import { Icon } from '../../ui/icons';
import { PanelButton } from '../../ui/panelButton';
import { SNACK_AVOID } from '../../ui/snack';
import { iconNavigation, iconPhone, iconShare } from '../../ui/tripIcons';
import { usePaintedHeadingFocus } from '../../ui/paintedHeadingFocus';
import { useMounted, useSlowWait } from '../../ui/hooks';
import { freshDrivers } from '../../api/tracking';
import { Badge, Line } from '../../ui/tiles';
import { PhoneLink, telHref } from '../../ui/phone';
import { isFinal, TripCompletion } from '../driver/TripCompletion';
import { Emergency } from '../safety/Emergency';
import { usePhoneIntent } from '../safety/phoneIntent';
import { useFeedbackForm } from '../safety/TripFeedbackForm';
import { useShareTrip } from '../safety/useShareTrip';
import {
  approachLine,
  contactDetails,
  navigationTarget,
  passengerCanCancel,
  searchProgress,
  tripTitle,
} from './activeTripModel';
import { TripChat } from './TripChat';
import './ActiveTrip.css';

/** The open call of either role, with the actions that move it on. */
export function ActiveTrip() {
  const dashboard = useDashboard();
  // Both roles read the same `active` call; `driver` selects the wording and the controls, and
  // `disabled` switches off the buttons that send something to the server.
  const { state, serverNow, driver, disabled, data, active, book, host, send } = dashboard;
  const dialogs = useDialogs();
  const intent = usePhoneIntent();
  // Read after the cancel confirmation, because the screen can disappear while that dialog is
  // open.
  const mounted = useMounted();
  // A call that starts is a new screen: its heading takes focus from the button that is gone,
  // once the panel is painted.
  const screen = usePaintedHeadingFocus<HTMLDivElement>();
  const shareTrip = useShareTrip();

  const status = text(active.status);
  const contact = object(data.contact);
  const estimate = object(data.estimate);
  const tripSafety = object(data.safety);
  // An empty safety book counts as none, and then the emergency block is left out at both of its
  // places.
  const hasBook = Object.keys(book).length > 0;
  const fresh = freshDrivers(state, serverNow);
  // Only a passenger whose call is assigned gets this line. It is rendered only if there is also a
  // fresh driver position, so an outdated position never produces an approach message.
  const approach = !driver && status === 'assigned' ? approachLine(state, serverNow) : undefined;
  // Worked out for the driver only. The button that uses it also disappears once the call is
  // closed.
  const navigation = driver ? navigationTarget(active, estimate) : undefined;
  const note = text(active.note);
  // Only undefined and null mean that nobody has taken the call; an id of 0 would still count as a
  // driver.
  const hasDriver = active.driver_id !== undefined && active.driver_id !== null;
  // A call the server has closed stays a little while as a record: nothing live is left on it.
  const closed = isFinal(status);
  // Once a final fare is present, the taximeter amount takes the place of the estimate, so the two
  // are never shown together. This depends on the fare and not on the status.
  const recorded = present(active.final_fare_cents);
  // Rating needs a driver to rate: a call cancelled while still searching has no driver_id and
  // offers no rating, but one cancelled after assignment does. Other final statuses are left out
  // by the explicit check for the two names.
  const rateable = !driver && closed && hasDriver && isObject(state.feedback) && (status === 'completed' || status === 'cancelled');
  const feedbackForm = useFeedbackForm();
  // The call button is offered to the passenger while the trip is live; when no usable link
  // results, the value is undefined and the button is left out.
  const driverPhone = !driver && !closed ? telHref(text(contact.phone)) : undefined;

  // `slow` is compared with the key given to `track`, so the 'cancel' passed below and the
  // 'cancel' tested by the button must stay the same word.
  const { slow, track } = useSlowWait();
  const cancel = async () => {
    // Taken before the dialog opens, so a yes applies to the call that was on screen when the
    // button was pressed.
    const id = active.id;
    // Dismissing or declining the question ends here, and nothing is sent.
    if (!(await confirm(dialogs, 'Taksi çağrınızı iptal etmek istiyor musunuz?'))) return;
    // If the trip screen went away during the question, the answer is dropped and the call is not
    // cancelled.
    if (!mounted.current) return;
    await track('cancel', send(transitionCall(id, 'cancelled')));
  };

  // The emergency block has two places that exclude each other: below the route while the call is
  // open, and near the top afterwards. On a closed call the passenger loses it but the driver
  // keeps it. The chat is keyed by the call id, so another call starts with a new chat component
  // and inherits no state from the previous one.
  return (
    <div ref={screen} className="tv-trip" data-testid="active-trip">
      <Title>{tripTitle(status, driver)}</Title>
      <p className="tv-trip-number">{`Çağrı #${text(active.id)}`}</p>

      {status === 'open' && <SearchCard radius={active.radius_km} />}

      {approach !== undefined && fresh.length > 0 && (
        <p className="tv-trip-approach" data-testid="approach-line">
          {approach}
        </p>
      )}

      {Object.keys(contact).length > 0 && (
        // Who comes, and the plate to check: no short message may lie over them.
        <div {...SNACK_AVOID}>
          <Line
            icon={driver ? <PersonIcon /> : <LocalTaxiIcon />}
            title={text(contact.name)}
            subtitle={contactDetails(contact, driver) !== '' ? <ContactDetails contact={contact} driver={driver} /> : undefined}
            trailing={driverPhone !== undefined && <CallDriver href={driverPhone} />}
          />
        </div>
      )}

      {hasBook && status !== 'open' && !(closed && !driver) && <Emergency />}

      {!closed && Object.keys(tripSafety).length > 0 && (
        <div className="tv-trip-safety">
          {!driver && tripSafety.required === true && (
            // The code and its button are kept clear; a message may lie over the words between
            // them, where on a small screen it has no other room.
            <div>
              <Card>
                <Typography sx={{ fontWeight: 600 }}>Biniş kodun</Typography>
                <Typography
                  {...SNACK_AVOID}
                  component="p"
                  data-testid="boarding-code"
                  sx={{ fontSize: 44, fontWeight: 800, letterSpacing: '0.35em', pl: '0.35em', textAlign: 'center', my: 1, fontVariantNumeric: 'tabular-nums' }}
                >
                  {tripSafety.pin === undefined || tripSafety.pin === null ? 'Kilitli' : text(tripSafety.pin)}
                </Typography>
                <Typography variant="body2" sx={{ color: 'text.secondary' }}>
                  Plakayı kontrol et. Kodu yalnızca araca binince söyle.
                </Typography>
                <PanelButton {...SNACK_AVOID} onClick={() => void send(safetyRenew(active.id))} disabled={disabled} style={{ alignSelf: 'flex-start', marginTop: 8 }}>
                  Yeni kod oluştur
                </PanelButton>
              </Card>
            </div>
          )}
          {driver && tripSafety.locked === true && <p className="tv-trip-locked">Kod kilitli. Yolcudan yeni kod isteyin.</p>}
          <PanelButton {...SNACK_AVOID} variant={driver ? 'outlined' : 'contained'} fullWidth endIcon={iconShare} onClick={() => void shareTrip()} disabled={disabled} style={{ marginTop: 8 }}>
            Yolculuğu paylaş
          </PanelButton>
          {tripSafety.sharing === true && (
            <PanelButton {...SNACK_AVOID} onClick={() => void send(safetyStop(active.id))} disabled={disabled} fullWidth style={{ marginTop: 4 }}>
              Paylaşımımı durdur
            </PanelButton>
          )}
        </div>
      )}

      {status !== 'open' && !closed && (
        <TripChat key={text(active.id)} call={active.id} messages={objects(data.messages)} send={dashboard.onAction} disabled={disabled} />
      )}

      <Line icon={<MyLocationIcon />} title={text(active.pickup_label)} subtitle="Alınış" />
      {navigation && !closed && (
        <PanelButton
          {...SNACK_AVOID}
          variant="outlined"
          fullWidth
          startIcon={iconNavigation}
          onClick={() => void intent(() => host.safety.navigate({ lat: navigation.lat, lng: navigation.lng }))}
          style={{ margin: '4px 0' }}
        >
          {navigation.label}
        </PanelButton>
      )}
      <Line icon={<PlaceIcon />} title={text(active.destination_label)} subtitle="Varış" />

      {note !== '' && <Detail label="Not" value={note} />}
      {recorded ? (
        <Detail label="Taksimetre bedeli" value={money(active.final_fare_cents)} />
      ) : (
        Object.keys(estimate).length > 0 && <Detail label="Tahmini ücret" value={money(estimate.fare_cents)} />
      )}

      {status === 'open' && hasBook && <Emergency />}

      {!driver && !closed && hasDriver && fresh.length === 0 && (
        <p className="tv-trip-note">Taksinin güncel konumu bekleniyor. Eski konum haritada gösterilmez.</p>
      )}

      {!driver && passengerCanCancel(status) && (
        <PanelButton {...SNACK_AVOID} variant="outlined" color="error" fullWidth disabled={disabled} onClick={() => void cancel()} aria-busy={slow === 'cancel'} style={{ marginTop: 16 }}>
          {slow === 'cancel' ? 'Çağrı iptal ediliyor…' : 'Çağrıyı iptal et'}
        </PanelButton>
      )}

      {rateable && (
        <PanelButton
          {...SNACK_AVOID}
          variant="contained"
          fullWidth
          disabled={disabled}
          onClick={() => void feedbackForm({ id: active.id ?? null, status, pickup_label: text(active.pickup_label), destination_label: text(active.destination_label) }, false)}
          style={{ marginTop: 16 }}
        >
          Yolculuğu değerlendir
        </PanelButton>
      )}

      {driver && <TripCompletion />}
    </div>
  );
}

function SearchCard({ radius }: { radius: unknown }) {
  // The radius arrives unchecked, so turning it into a badge, a sentence and a fill is left to the
  // model. The fill is a fraction and the bar expects a percentage, hence the factor of 100: 0.25
  // draws as 25.
  const progress = searchProgress(radius);
  return (
    <Card>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography sx={{ fontWeight: 600 }}>Arama alanı</Typography>
        <Badge text={progress.badge} />
      </Box>
      <LinearProgress variant="determinate" value={progress.fill * 100} sx={{ my: 1.5, height: 8, borderRadius: 4 }} aria-label="Arama alanı" />
      <Typography variant="body2" sx={{ color: 'text.secondary' }}>
        {progress.line}
      </Typography>
    </Card>
  );
}

/** Calling the driver from the trip: a thumb-sized button beside the number. */
function CallDriver({ href }: { href: string }) {
  // A real link and not a button with a handler, so the device opens its dialler from the href;
  // the button classes only give it the look.
  return (
    <a className="tv-button tv-button--outlined tv-button--medium tv-panel-button" href={href} style={{ minHeight: 44, flexShrink: 0, whiteSpace: 'nowrap', marginLeft: 8 }}>
      <Icon path={iconPhone} className="tv-button-start" />
      Şoförü ara
    </a>
  );
}

/** Plate, car and number, each isolated: a plate or car name from the server cannot reorder its neighbours. */
function ContactDetails({ contact, driver }: { contact: JsonObject; driver: boolean }) {
  const phone = text(contact.phone);
  // Blank parts are removed before joining, so no separator is left hanging. With plate, car and
  // phone the line has two dots; with an empty car name, the plate and phone have one dot between
  // them. A driver gets no vehicle parts, only the passenger's phone.
  const vehicle = driver ? [] : [text(contact.plate), text(contact.vehicle)].filter((part) => part !== '');
  return (
    <>
      {vehicle.map((part, index) => (
        <Fragment key={index}>
          {index > 0 && ' · '}
          <bdi>{part}</bdi>
        </Fragment>
      ))}
      {vehicle.length > 0 && phone !== '' && ' · '}
      {phone !== '' && (
        <bdi>
          <PhoneLink phone={phone} />
        </bdi>
      )}
    </>
  );
}
