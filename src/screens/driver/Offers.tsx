import Flag from '@mui/icons-material/Flag';
import LocationOn from '@mui/icons-material/LocationOn';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import './Offers.css';
import { acceptCall } from '../../api/actions';
import { number, objects, present, text, type JsonObject } from '../../api/values';
import { Detail, Panel } from '../../ui/blocks';
import { ShowMore, useBoundedList } from '../../ui/ShowMore';
import { useDashboardSelect } from '../../session/DashboardContext';
import { keysById } from '../../ui/keys';
import { Feature, Line } from '../../ui/tiles';
import { SNACK_AVOID } from '../../ui/snack';
import { palette } from '../../ui/palette';
import { commission, crowDistance, secondsLeft, tripDistance } from './offerFormat';
import { useClockValue, useOfferClock, type OfferClock } from './offerClock';
import { reveal } from '../../ui/reveal';

// Snack messages (the new-offer one too) stand just above the bottom navigation, up to two lines
// high: an offer brought into view stops this far above the page's bottom edge, clear of them.
const SNACK_CLEARANCE = 96;

/** The calls offered to the driver now, each with its countdown, accept and pass. */
export function Offers() {
  // The server time moves the countdowns through the clock alone: a poll that changes no offer
  // renders nothing here.
  const { offers, skipped, locating, update, busy, connected, send } = useDashboardSelect((d) => ({
    offers: objects(d.data.offers),
    skipped: d.local.skipped,
    locating: d.local.locating,
    update: d.update,
    busy: d.busy,
    connected: d.connected,
    send: d.send,
  }));
  // One tap, one accept: the flag blocks a second tap before the shell's busy flag shows.
  const accepting = useRef(false);
  const [pending, setPending] = useState(false);
  const visible = offers.filter((offer) => !skipped.has(text(offer.id)));
  const clock = useOfferClock(visible.length > 0);
  const page = useBoundedList(visible);
  const keys = keysById(page.shown);
  const idle = !busy && connected && !locating;

  // A newly offered call is brought fully into view, accept button included.
  const panel = useRef<HTMLDivElement>(null);
  const seen = useRef(new Set<string>());
  const visibleIds = visible.map((offer) => text(offer.id));
  const idsKey = JSON.stringify(visibleIds);
  useEffect(() => {
    const parsed: unknown = JSON.parse(idsKey);
    const ids = Array.isArray(parsed) ? parsed.map(String) : [];
    const fresh = ids.findIndex((id) => !seen.current.has(id));
    for (const id of ids) seen.current.add(id);
    const block = fresh >= 0 ? panel.current?.querySelectorAll('section').item(fresh) : undefined;
    // At once: a smooth scroll costs the phone a frame of the whole page for each step.
    reveal(block, { block: 'nearest' });
  }, [idsKey]);

  const accept = (offer: JsonObject) => {
    if (accepting.current) return;
    accepting.current = true;
    setPending(true);
    void send(acceptCall(offer.id)).finally(() => {
      accepting.current = false;
      setPending(false);
    });
  };

  const pass = (offer: JsonObject) => {
    const id = text(offer.id);
    update((now) => ({ skipped: new Set([...now.skipped, id]) }));
  };

  // Stable handlers, so a poll that only moves the countdown leaves the buttons alone.
  const handlers = useRef({ accept, pass });
  useLayoutEffect(() => {
    handlers.current = { accept, pass };
  });
  const onAccept = useCallback((offer: JsonObject) => handlers.current.accept(offer), []);
  const onPass = useCallback((offer: JsonObject) => handlers.current.pass(offer), []);

  return (
    <Box ref={panel}>
      <Panel>
        {visible.length < offers.length && (
          <Button onClick={() => update({ skipped: new Set<string>() })} sx={{ alignSelf: 'flex-start', mb: 1 }}>
            Geçtiğim çağrıları göster
          </Button>
        )}
        {page.shown.map((offer, index) => (
          <OfferCard
            key={keys[index]}
            offer={offer}
            clock={clock}
            idle={idle}
            pending={pending}
            onAccept={onAccept}
            onPass={onPass}
          />
        ))}
        <ShowMore list={page} />
      </Panel>
    </Box>
  );
}

interface OfferCardProps {
  offer: JsonObject;
  clock: OfferClock;
  idle: boolean;
  pending: boolean;
  onAccept: (offer: JsonObject) => void;
  onPass: (offer: JsonObject) => void;
}

/**
 * One offer. The document is structurally shared, so an unchanged offer keeps its identity
 * and its card renders again only when it changes or its countdown runs out.
 */
const OfferCard = memo(function OfferCard({ offer, clock, idle, pending, onAccept, onPass }: OfferCardProps) {
  const open = useClockValue(clock, (now) => number(offer.expires_at) > now);
  return (
    <Box
      component="section"
      aria-label="Yeni çağrı"
      sx={{ display: 'flex', flexDirection: 'column', mb: 3, scrollMarginBottom: `${SNACK_CLEARANCE}px` }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography variant="h5" component="h2" sx={{ fontWeight: 700 }}>
          Yeni çağrı
        </Typography>
        <Countdown expiresAt={offer.expires_at} clock={clock} />
      </Box>
      <OfferDetails offer={offer} />
      <OfferActions offer={offer} acceptDisabled={!idle || !open || pending} passDisabled={!idle} onAccept={onAccept} onPass={onPass} />
    </Box>
  );
});

/**
 * The seconds left of one offer. Every tick writes the new number into the badge's text by
 * itself, without a render: the only work a second costs is this one text.
 */
function Countdown({ expiresAt, clock }: { expiresAt: unknown; clock: OfferClock }) {
  const badge = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const show = () => {
      const node = badge.current;
      if (!node) return;
      const label = countdownLabel(expiresAt, clock.get());
      node.classList.toggle(WIDE, wide(label));
      const shown = node.firstChild;
      // The text node React made for the label: changing its data alone lays out nothing else.
      if (shown instanceof Text && node.childNodes.length === 1) {
        if (shown.data !== label) shown.data = label;
      } else node.textContent = label;
    };
    show();
    return clock.subscribe(show);
  }, [clock, expiresAt]);
  // The badge sits in a plain block: a flex item is never laid out on its own in Chromium, so
  // a tick there would lay the whole page out again.
  const label = countdownLabel(expiresAt, clock.get());
  return (
    <div className="tv-offer-countdown-slot">
      <div ref={badge} role="timer" aria-live="off" className={wide(label) ? `tv-offer-countdown ${WIDE}` : 'tv-offer-countdown'}>
        {label}
      </div>
    </div>
  );
}

function countdownLabel(expiresAt: unknown, now: number): string {
  return `${secondsLeft(expiresAt, now)} sn`;
}

// Three digits take a wider badge, two or one the usual one: the box changes size at most once.
const WIDE = 'tv-offer-countdown-wide';
const wide = (label: string) => label.length > '99 sn'.length;

/**
 * The parts of an offer card that change only with the offer itself, not with each poll's
 * countdown: the document is structurally shared, so an unchanged offer keeps its identity.
 */
const OfferDetails = memo(
  function OfferDetails({ offer }: { offer: JsonObject }) {
    return (
      <>
        <Typography variant="body2" sx={{ color: 'text.secondary', mt: 0.5, mb: 1.5 }}>
          Yalnızca güvenli bir yerde durunca yanıtlayın.
        </Typography>
        <Feature color={palette.glyphGreen}>
          <Line
            icon={<LocationOn />}
            title={text(offer.pickup_label)}
            subtitle={`Alınış · ${crowDistance(offer.distance_km)}`}
          />
          <Line icon={<Flag />} title={text(offer.destination_label)} subtitle="Varış" />
        </Feature>
        {(present(offer.route_distance_m) || present(offer.rate_bps)) && (
          <Box sx={{ mt: 1 }}>
            {present(offer.route_distance_m) && (
              <Detail label="Yolculuk mesafesi" value={tripDistance(offer.route_distance_m)} />
            )}
            {present(offer.rate_bps) && <Detail label="Komisyon" value={commission(offer.rate_bps)} />}
          </Box>
        )}
      </>
    );
  },
);

interface OfferActionsProps {
  offer: JsonObject;
  acceptDisabled: boolean;
  passDisabled: boolean;
  onAccept: (offer: JsonObject) => void;
  onPass: (offer: JsonObject) => void;
}

// No colour fades: the buttons turn off by the clock and by each accept, and a fade is a frame
// of the page for each of its steps.
const OfferActions = memo(
  function OfferActions({ offer, acceptDisabled, passDisabled, onAccept, onPass }: OfferActionsProps) {
    return (
      <Box {...SNACK_AVOID} sx={{ display: 'flex', flexDirection: 'column' }}>
        <Button
          variant="contained"
          size="large"
          disabled={acceptDisabled}
          onClick={() => onAccept(offer)}
          sx={{ mt: 2, py: 1.5, fontSize: 18, fontWeight: 700, transition: 'none' }}
        >
          Çağrıyı kabul et
        </Button>
        <Button disabled={passDisabled} onClick={() => onPass(offer)} sx={{ mt: 0.5, transition: 'none' }}>
          Geç
        </Button>
      </Box>
    );
  },
);
