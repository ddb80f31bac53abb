// The signed-in page: local form fields, derived values and the home tab composition.
import { Activity, memo, useDeferredValue, useEffect, useMemo, useState, type ReactNode } from 'react';
import { cancelBooking } from '../../api/actions';
import { geoLine, type GeoPoint } from '../../api/geo';
import { number, object, objects, present, text, type JsonObject } from '../../api/values';
import { pickupAfterCall, searchAddress } from '../../screens/passenger/addressFlow';
import { Booking } from '../../screens/passenger/Booking';
import { bookingTimeLabel } from '../../screens/passenger/reservation';
import { HomeMap } from '../../screens/passenger/TripMap';
import { useDialogs } from '../../ui/dialogs';
import { useStillShown } from '../../ui/hooks';
import { keysById } from '../../ui/keys';
import { Card, Panel, Section, Title } from '../../ui/blocks';
import { Account, ActiveTrip, City, DriverStatus, Explore, History, Offers, Plans, Slot, Support, WhenNear } from './sections';
import { Rule } from '../../ui/controls';
import { retryingLoad } from '../../ui/lazySection';
import { Sunlit } from '../../ui/theme';
import {
  DashboardContext,
  DashboardStore,
  useDashboardSelect,
  type DashboardActions,
  type FlowDeps,
  type SessionSource,
} from '../../session/DashboardContext';
import { PanelButton } from '../../ui/panelButton';
import { reveal } from '../../ui/reveal';
import { TabVisit } from '../../session/tabVisit';
import { PassengerTripAhead, useTripAhead } from './tripAhead';

const NO_LINE: readonly GeoPoint[] = [];
const isEmpty = (value: JsonObject) => Object.keys(value).length === 0;

/** Reads a guide entry's point: `latitude` else `lat`, `longitude` else `lng`. */
function placePoint(place: JsonObject) {
  const lat = place.latitude ?? place.lat;
  const lng = place.longitude ?? place.lng;
  return { latitude: number(lat), longitude: number(lng) };
}

/** The guide's service area: strictly inside 37–39 N, 26–30 E. */
export function inServiceArea(point: { latitude: number; longitude: number }): boolean {
  return point.latitude > 37 && point.latitude < 39 && point.longitude > 26 && point.longitude < 30;
}


export interface DashboardProps {
  /** The controller: its snapshot brings every document to the screens through the page's store. */
  source: SessionSource;
  actions: DashboardActions;
}

/**
 * The signed-in page of one account. It renders once: the screens below read the page's
 * store, which follows the controller's snapshot and holds the page's local fields.
 */
export function Dashboard({ source, actions }: DashboardProps) {
  const dialogs = useDialogs();
  const shown = useStillShown();
  const [store] = useState(() => new DashboardStore(source, { actions, dialogs, shown, choices: destinationChoices }));
  useEffect(() => dropPickupAfterCall(store), [store]);
  // The page's first render puts the map up alone: its tiles travel while the rest of the home renders.
  const whole = useDeferredValue(true, false);
  return (
    <DashboardContext.Provider value={store}>
      <Tab whole={whole} />
    </DashboardContext.Provider>
  );
}

/** A sight or a guide entry chosen as the destination: the booking form opens with it. */
function destinationChoices(flow: FlowDeps) {
  return {
    chooseSight: (query: string) => {
      flow.update({ editing: true, quote: undefined, destination: undefined, destinationLabel: query });
      void searchAddress(flow, 'destination', query);
    },
    choosePlace: (place: JsonObject) => {
      const point = placePoint(place);
      const accepted = inServiceArea(point);
      const title = present(place.title) ? text(place.title) : present(place.name) ? text(place.name) : '';
      flow.update(
        accepted
          ? { destinationLabel: title, editing: true, quote: undefined, destination: point }
          : {
              destinationLabel: title,
              editing: true,
              quote: undefined,
              destination: undefined,
              locationError: `Adresle karşılaştır: ${text(place.address)}`,
            },
      );
      reveal(flow.anchor.current, { behavior: 'smooth', block: 'start' });
      // The comparison line stays up while the passenger looks through the results.
      if (!accepted) void searchAddress(flow, 'destination', title, { keepMessage: true });
    },
  };
}

/** Watches for the end of the passenger's call; the booking form then holds no stale device pickup. */
function dropPickupAfterCall(store: DashboardStore): () => void {
  let open = !isEmpty(store.get().active);
  return store.subscribe(() => {
    const value = store.get();
    const now = !isEmpty(value.active);
    const ended = open && !now;
    open = now;
    if (!ended || value.driver) return;
    const patch = pickupAfterCall(value.local, Date.now() / 1000);
    if (patch) value.update(patch);
  });
}

const Tab = memo(DashboardTab);

const TABS = [0, 1, 2, 3] as const;

/** One tab's content, made once per role: a hidden tab's element stays the same, so React leaves it alone. */
function tabContent(index: number, driver: boolean, whole: boolean): ReactNode {
  switch (index) {
    case 1:
      return <Slot>{<History />}</Slot>;
    case 2:
      return <Slot>{driver ? <Plans /> : <Support />}</Slot>;
    case 3:
      return <Slot>{<Account />}</Slot>;
    default:
      return <HomeTab whole={whole} />;
  }
}

interface Opened {
  driver: boolean;
  current: number;
  /** The tabs built so far, the current one among them. */
  tabs: readonly number[];
  /** Per tab, how many times it was opened before its current or last visit. */
  visits: readonly number[];
}

const opening = (driver: boolean, current: number): Opened => ({ driver, current, tabs: [current], visits: [0, 0, 0, 0] });

/**
 * What the selected bottom-navigation tab shows; until `whole`, the home shows its map alone.
 * A tab once opened stays built while another is shown: hidden, its effects stop and it hears
 * no polls, and coming back shows it without building it again (it catches up on what changed).
 */
export function DashboardTab({ whole = true }: { whole?: boolean }) {
  const tab = useDashboardSelect((d) => d.tab);
  const driver = useDashboardSelect((d) => d.driver);
  const current = TABS.find((index) => index === tab) ?? 0;
  const [opened, setOpened] = useState(() => opening(driver, current));
  const contents = useMemo(() => TABS.map((index) => tabContent(index, driver, whole)), [driver, whole]);
  let now = opened;
  if (opened.driver !== driver) now = opening(driver, current);
  else if (opened.current !== current) {
    now = {
      driver,
      current,
      tabs: opened.tabs.includes(current) ? opened.tabs : [...opened.tabs, current],
      visits: opened.visits.map((count, index) => (index === current ? count + 1 : count)),
    };
  }
  // Set while rendering: the tab just opened is in this very render.
  if (now !== opened) setOpened(now);
  return (
    <>
      {now.tabs.map((index) => (
        <Activity key={index} mode={index === current ? 'visible' : 'hidden'}>
          <TabVisit value={now.visits[index]}>{contents[index]}</TabVisit>
        </Activity>
      ))}
    </>
  );
}

function HomeTab({ whole }: { whole: boolean }) {
  const { driver, hasActive, approved, pickup: chosen, destination, quote } = useDashboardSelect((d) => ({
    driver: d.driver,
    hasActive: !isEmpty(d.active),
    approved: text(object(d.state.profile).status) === 'approved',
    pickup: d.local.pickup,
    destination: d.local.destination,
    quote: d.local.quote,
  }));
  const quoteLine = object(object(quote).geometry).coordinates;
  const preview = useMemo(() => geoLine(quoteLine), [quoteLine]);

  if (driver && !approved && !hasActive) {
    return (
      <Section>
        <Slot>
          <DriverStatus />
        </Slot>
      </Section>
    );
  }

  const booking = !driver && !hasActive;
  const pickup = booking && chosen ? { latitude: chosen.latitude, longitude: chosen.longitude } : undefined;

  return (
    <Panel>
      <HomeMap pickup={pickup} destination={booking ? destination : undefined} preview={booking ? preview : NO_LINE} />
      <div className="tv-home-sheet">
        <div aria-hidden className="tv-home-handle" />
        {whole && (
          <HomeFieldset>
            <Parts />
          </HomeFieldset>
        )}
      </div>
    </Panel>
  );
}

/**
 * While an address search or a position fix runs, every control of the home is off: one
 * attribute on their fieldset turns them all off and on again, where drawing each of them
 * off and on took a slow phone's tap 20–30 ms at both ends of a search.
 */
function HomeFieldset({ children }: { children: ReactNode }) {
  const locating = useDashboardSelect((d) => d.local.locating);
  return (
    <fieldset className="tv-home-parts" disabled={locating} aria-busy={locating || undefined}>
      {children}
    </fieldset>
  );
}

/**
 * The home below its map. Memoised: a new pickup or destination renders the map above, and
 * below only what reads them (the booking form), not the guide and the sights each time.
 */
const Parts = memo(HomeParts);

function HomeParts() {
  const { driver, hasActive, offered, onDuty, server, disabled, chooseSight, choosePlace } = useDashboardSelect((d) => ({
    driver: d.driver,
    hasActive: !isEmpty(d.active),
    offered: objects(d.data.offers).length > 0,
    onDuty: number(object(d.state.profile).available) === 1,
    server: d.server,
    disabled: d.blocked,
    chooseSight: d.chooseSight,
    choosePlace: d.choosePlace,
  }));
  const booking = !driver && !hasActive;
  const offers = driver && !hasActive && offered;
  useTripAhead(driver && (onDuty || offered));
  return (
    <>
      {/* A part of its own: the home's other parts do not render again for each pickup set. */}
      {booking && <PassengerTripAhead />}
      {!driver && <Reservations />}
      {hasActive ? (
        <Slot>
          <Sunlit>
            <ActiveTrip />
          </Sunlit>
        </Slot>
      ) : !driver ? (
        <Booking />
      ) : offers ? (
        <Slot>
          <Sunlit>
            <Offers />
          </Sunlit>
        </Slot>
      ) : null}
      {driver && (
        <>
          {(hasActive || offers) && <Rule space={14} />}
          <Slot>
            <DriverStatus />
          </Slot>
        </>
      )}
      {/* Below the booking form: fetched when the passenger scrolls towards them. */}
      {booking && server !== undefined && server !== '' && (
        <WhenNear>
          <City server={server} choose={disabled ? undefined : choosePlace} />
        </WhenNear>
      )}
      {booking && (
        <WhenNear>
          <Explore onChoose={disabled ? undefined : chooseSight} />
        </WhenNear>
      )}
    </>
  );
}

const loadConfirm = retryingLoad(() => import('../../ui/confirm'));

/** The passenger's reservations; a pending one is cancelled after a question. */
function Reservations() {
  const { bookings: listed, disabled, send, shown } = useDashboardSelect((d) => ({
    bookings: d.state.bookings,
    disabled: d.blocked,
    send: d.send,
    shown: d.shown,
  }));
  const dialogs = useDialogs();
  const bookings = objects(listed);
  const keys = keysById(bookings);
  const cancel = async (entry: JsonObject) => {
    const { confirm } = await loadConfirm();
    const question = `${bookingTimeLabel(text(entry.time))} rezervasyonu iptal edilsin mi?`;
    if ((await confirm(dialogs, question)) && shown()) await send(cancelBooking(entry.id));
  };
  return (
    <>
      {bookings.map((entry, index) => (
        <Card key={keys[index]}>
          <Title>
            {bookingTimeLabel(text(entry.time))} · <bdi>{text(entry.label)}</bdi>
          </Title>
          <p className="tv-home-text">{text(entry.destination)}</p>
          {text(entry.status) === 'pending' && (
            <PanelButton
              variant="outlined"
              color="error"
              disabled={disabled}
              onClick={() => void cancel(entry).catch(() => undefined)}
              style={{ marginTop: 12, alignSelf: 'flex-start' }}
            >
              İptal et
            </PanelButton>
          )}
        </Card>
      ))}
    </>
  );
}
