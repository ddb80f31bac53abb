// The signed-in page: app bar, banner, pull-to-refresh page with the dashboard, bottom navigation.
// Loaded apart from the landing panel, together with the dashboard.
import CircularProgress from '@mui/material/CircularProgress';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { number, object, objects, text } from '../api/values';
import { keepForReload, onBeforeReload, takeKept, watchTrip } from '../platform/appUpdate';
import { Dashboard } from './dashboard/Dashboard';
import { DashboardBoundary, type DocumentFeed } from './dashboard/DashboardBoundary';
import type { DashboardActions } from '../session/DashboardContext';
import { RECONNECTING, type ShellController, type ShellSnapshot } from './shellController';
import { ShellBar } from './ShellBar';
import { TaxiNavigation } from './TaxiNavigation';
import { ownGesture } from './pullGesture';
import { useBackLayer } from '../ui/backLayer';
import { useSelected } from '../ui/selected';
import { appTheme, Themed } from '../ui/theme';
import { PageActionsProvider } from '../ui/pageActions';
import { classes, Spinner } from '../ui/controls';
import { prepareMap } from '../screens/passenger/TripMap';
import './SignedInPage.css';

const PULL_TRIGGER = 64;
const PULL_MAX = 96;

/**
 * The page's frame renders only when what it shows changes (busy bar, banner, sound, tab);
 * the dashboard below follows every document on its own.
 */
export const SignedInPage = memo(function SignedInPage({ controller }: { controller: ShellController }) {
  const page = useRef<HTMLDivElement>(null);
  const [actions, setActions] = useState<HTMLDivElement | null>(null);

  useEffect(
    () =>
      controller.attachPage({
        scrolled: () => (page.current?.scrollTop ?? 0) > 0,
        toTop: () => {
          if (page.current) page.current.scrollTop = 0;
        },
      }),
    [controller],
  );

  useReloadGuard(controller);
  const frame = useSelected(controller.subscribe, controller.getSnapshot, (snap) => ({
    driver: snap.driver,
    sound: snap.sound,
    busy: snap.busy,
    signedIn: snap.state !== undefined,
    banner: snap.error ?? (snap.connected ? undefined : RECONNECTING),
    tab: snap.tab,
    account: text(snap.account?.id),
    offers: liveOffers(snap),
  }));
  const selectTab = useCallback((index: number) => controller.selectTab(index), [controller]);
  const refresh = useCallback(() => controller.poll(), [controller]);
  // The first document mounts the dashboard in a task after the frame's. A deferred value would
  // render it in React's deferred lane, where the dashboard's own slices (its map first, then the
  // rest) merge into one render and one long commit.
  const dashboard = useNextTask(frame.signedIn);
  const home = frame.tab === 0;
  // Back from another tab returns to the role's first one before it leaves the app.
  useBackLayer(!home, () => controller.selectTab(0));

  return (
    <Themed>
      <div className="tv-signed-in">
        <ShellBar
          controller={controller}
          driver={frame.driver}
          sound={frame.sound}
          busy={frame.busy}
          signOut={!frame.signedIn}
          banner={frame.banner}
        />
        <PullToRefresh scroller={page} onRefresh={refresh}>
          <div className={classes('tv-page-column', !home && 'tv-page-column--tab')}>
            <PageActionsProvider value={actions}>
              {frame.signedIn && dashboard ? <AccountDashboard key={frame.account} controller={controller} /> : <PageSpinner />}
            </PageActionsProvider>
          </div>
        </PullToRefresh>
        {/* Out of the scrolling page: what a screen puts here stays in reach at every size. */}
        <div ref={setActions} />
        <TaxiNavigation driver={frame.driver} index={frame.tab} onSelect={selectTab} offers={frame.offers} />
      </div>
    </Themed>
  );
});

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/** `on`, a task after it turned true: what it shows renders and commits apart from the render that turned it on. */
function useNextTask(on: boolean): boolean {
  const [passed, setPassed] = useState(false);
  useEffect(() => {
    if (!on || passed) return;
    const timer = setTimeout(() => setPassed(true), 0);
    return () => clearTimeout(timer);
  }, [on, passed]);
  return on && passed;
}

/**
 * Ahead of the first document (a returning visitor's start-up, waiting for its answers): the
 * toolkit's theme and the map's code, each in a task of its own.
 */
export async function prepareHome(): Promise<void> {
  await nextTask();
  appTheme();
  await nextTask();
  await prepareMap();
}

/** Offers still open to the driver, while no call of theirs is. */
export function liveOffers(snap: Pick<ShellSnapshot, 'driver' | 'state' | 'serverNow'>): number {
  const dispatch = object(snap.state?.dispatch);
  if (!snap.driver || Object.keys(object(dispatch.active)).length > 0) return 0;
  return objects(dispatch.offers).filter((offer) => number(offer.expires_at) > snap.serverNow).length;
}

/**
 * The dashboard of the signed-in account. It renders once: every snapshot of the controller
 * reaches the screens through the page's store.
 */
function AccountDashboard({ controller }: { controller: ShellController }) {
  const actions = useMemo<DashboardActions>(
    () => ({
      host: controller.host,
      position: (ask) => controller.duty.pickupPosition(ask),
      onAction: (action, body) => controller.action(action, body),
      onAvailability: () => controller.duty.availability(),
      onLocation: (ask) => controller.duty.sendLocation(ask),
      onBackground: () => controller.duty.toggleBackground(),
      onTab: (index) => controller.selectTab(index),
      onLogout: () => controller.logout(),
      onReport: (period, offset) => controller.report(period, offset),
    }),
    [controller],
  );
  const documents = useMemo<DocumentFeed>(() => ({ subscribe: controller.subscribe, get: () => controller.getSnapshot().state }), [controller]);
  return (
    <DashboardBoundary documents={documents}>
      <Dashboard source={controller} actions={actions} />
    </DashboardBoundary>
  );
}

const TAB_KEY = 'tarvolin:tab';

/** A reload of our own never happens by itself during a trip, and comes back to the same tab. */
function useReloadGuard(controller: ShellController) {
  useEffect(() => {
    const stopWatch = watchTrip(() => Object.keys(object(object(controller.state?.dispatch).active)).length > 0);
    const stopHook = onBeforeReload(() => keepForReload(TAB_KEY, String(controller.tab)));
    const saved = Number(takeKept(TAB_KEY));
    if (Number.isInteger(saved) && saved > 0) controller.selectTab(saved);
    return () => {
      stopWatch();
      stopHook();
    };
  }, [controller]);
}

function PageSpinner() {
  return (
    <div className="tv-page-spinner">
      <Spinner />
    </div>
  );
}

interface PullToRefreshProps {
  scroller: RefObject<HTMLDivElement | null>;
  onRefresh: () => Promise<void>;
  children: ReactNode;
}

/** The page scroller: always scrollable; pulling down at the top runs `onRefresh` under a spinner. */
function PullToRefresh({ scroller, onRefresh, children }: PullToRefreshProps) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const start = useRef<number | undefined>(undefined);

  const end = () => {
    const far = pull >= PULL_TRIGGER;
    start.current = undefined;
    setPull(0);
    if (far && !refreshing) {
      setRefreshing(true);
      void onRefresh().finally(() => setRefreshing(false));
    }
  };

  const shown = refreshing ? PULL_TRIGGER * 0.75 : pull * 0.75;
  return (
    <main
      ref={scroller}
      className="tv-page"
      data-testid="page"
      onTouchStart={(event) => {
        const page = scroller.current;
        const pulls = page !== null && page.scrollTop <= 0 && event.touches.length === 1 && !ownGesture(event.target, page);
        start.current = pulls ? event.touches[0].clientY : undefined;
        if (!pulls) setPull(0);
      }}
      onTouchMove={(event) => {
        if (start.current === undefined) return;
        const distance = event.touches[0].clientY - start.current;
        setPull(distance > 0 ? Math.min(distance, PULL_MAX) : 0);
      }}
      onTouchEnd={end}
      onTouchCancel={() => {
        start.current = undefined;
        setPull(0);
      }}
    >
      {(shown > 0 || refreshing) && (
        <div aria-hidden={!refreshing} className="tv-page-pull-room" style={{ height: shown }}>
          <span className="tv-page-pull">
            {refreshing ? (
              <CircularProgress size={20} aria-label="Yenileniyor" />
            ) : (
              <CircularProgress variant="determinate" size={20} aria-label="Yenileniyor" value={Math.min(100, (pull / PULL_TRIGGER) * 100)} />
            )}
          </span>
        </div>
      )}
      <div className="tv-page-content" style={shown > 0 ? { transform: `translateY(${shown}px)` } : undefined}>
        {children}
      </div>
    </main>
  );
}
