// The signed-in page: app bar, banner, pull-to-refresh page with the dashboard, bottom navigation.
// Loaded apart from the landing panel, together with the dashboard.
import Logout from '@mui/icons-material/Logout';
import VolumeOff from '@mui/icons-material/VolumeOff';
import VolumeUp from '@mui/icons-material/VolumeUp';
import { AppBar, Box, CircularProgress, IconButton, LinearProgress, Toolbar, Tooltip, Typography } from '@mui/material';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { object, text } from '../api/values';
import { keepForReload, onBeforeReload, takeKept, watchTrip } from '../platform/appUpdate';
import { Badge, Brand } from '../ui/brand';
// Part of this page's code, so the sign-out question never waits for the network.
import './ConfirmDialog';
import { Dashboard } from './dashboard/Dashboard';
import { DashboardBoundary } from './dashboard/DashboardBoundary';
import type { DashboardInputs } from './dashboard/DashboardContext';
import { RECONNECTING, type ShellController, type ShellSnapshot } from './shellController';
import { TaxiNavigation } from './taxiNavigation';
import { palette } from '../ui/palette';

const PULL_TRIGGER = 64;
const PULL_MAX = 96;

export function SignedInPage({ controller, snap }: { controller: ShellController; snap: ShellSnapshot }) {
  const page = useRef<HTMLDivElement>(null);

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

  const callbacks = useMemo(
    () => ({
      host: controller.host,
      position: () => controller.duty.pickupPosition(),
      onAction: (action: string, body: Parameters<ShellController['action']>[1]) => controller.action(action, body),
      onAvailability: () => controller.duty.availability(),
      onLocation: (ask?: boolean) => controller.duty.sendLocation(ask),
      onBackground: () => controller.duty.toggleBackground(),
      onTab: (index: number) => controller.selectTab(index),
      onLogout: () => controller.logout(),
      onReport: (period: string, offset: unknown) => controller.report(period, offset),
    }),
    [controller],
  );

  const state = snap.state;
  useReloadGuard(controller);
  const inputs: DashboardInputs | undefined = state && {
    ...callbacks,
    state,
    server: snap.server,
    busy: snap.busy,
    connected: snap.connected,
    tab: snap.tab,
    serverNow: snap.serverNow,
    background: snap.background,
    shiftService: snap.shiftService,
    screenLock: snap.screenLock,
    gpsWarning: snap.gpsWarning,
  };
  const banner = snap.error ?? (snap.connected ? undefined : RECONNECTING);
  const selectTab = useCallback((index: number) => controller.selectTab(index), [controller]);
  const home = snap.tab === 0;

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <ShellBar
        controller={controller}
        driver={snap.driver}
        sound={snap.sound}
        busy={snap.busy}
        signOut={state === undefined}
        banner={banner}
      />
      <PullToRefresh scroller={page} onRefresh={() => controller.poll()}>
        <Box
          sx={{
            maxWidth: 700,
            mx: 'auto',
            boxSizing: 'border-box',
            ...(home ? {} : { px: '16px', pt: '12px', pb: '24px' }),
          }}
        >
          {inputs === undefined ? (
            <PageSpinner />
          ) : (
            <DashboardBoundary resetKey={state}><Dashboard key={text(snap.account?.id)} {...inputs} /></DashboardBoundary>
          )}
        </Box>
      </PullToRefresh>
      <TaxiNavigation driver={snap.driver} index={snap.tab} onSelect={selectTab} />
    </Box>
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
    <Box sx={{ display: 'flex', justifyContent: 'center', m: '40px' }}>
      <CircularProgress aria-label="Yükleniyor" />
    </Box>
  );
}

interface PullToRefreshProps {
  scroller: RefObject<HTMLDivElement | null>;
  onRefresh: () => Promise<void>;
  children: ReactNode;
}

/**
 * True when a touch on `target` belongs to something inside the page that pans or scrolls
 * by itself (the map, a scrolling list or chart, a slider), or lies outside the page (a
 * dialog rendered elsewhere): such a gesture never pulls the page.
 */
function ownGesture(target: EventTarget, page: HTMLElement): boolean {
  if (!(target instanceof Element) || !page.contains(target)) return true;
  for (let node: Element | null = target; node !== null && node !== page; node = node.parentElement) {
    const style = getComputedStyle(node);
    const touch = style.touchAction || 'auto';
    if (touch !== 'auto' && touch !== 'manipulation') return true;
    const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
    if (scrolls(style.overflowY) && node.scrollHeight > node.clientHeight) return true;
    if (scrolls(style.overflowX) && node.scrollWidth > node.clientWidth) return true;
  }
  return false;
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
    <Box
      ref={scroller}
      component="main"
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
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', position: 'relative', WebkitOverflowScrolling: 'touch' }}
    >
      {(shown > 0 || refreshing) && (
        <Box
          aria-hidden={!refreshing}
          sx={{ position: 'absolute', left: 0, right: 0, top: 0, height: shown, display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 2, pointerEvents: 'none' }}
        >
          <CircularProgress
            size={28}
            aria-label="Yenileniyor"
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / PULL_TRIGGER) * 100)}
            sx={{ bgcolor: '#FFFFFF', borderRadius: '50%', p: '4px', boxShadow: 1 }}
          />
        </Box>
      )}
      <Box sx={{ minHeight: 'calc(100% + 1px)', transform: shown > 0 ? `translateY(${shown}px)` : undefined }}>{children}</Box>
    </Box>
  );
}

interface ShellBarProps {
  controller: ShellController;
  driver: boolean;
  sound: boolean;
  busy: boolean;
  /** Offered while no state document is known; the account page offers it afterwards. */
  signOut: boolean;
  banner: string | undefined;
}

/** The app bar with the busy bar and the banner; a poll that changes none of them leaves it alone. */
const ShellBar = memo(function ShellBar({ controller, driver, sound, busy, signOut, banner }: ShellBarProps) {
  return (
    <AppBar>
      <Toolbar disableGutters sx={{ pl: '16px', pr: '6px', gap: '4px', minHeight: { xs: 60 } }}>
        <Box component="h1" sx={{ m: 0, flex: 1, minWidth: 0, fontSize: 'inherit' }}>
          <Brand />
        </Box>
        <Badge text={driver ? 'Şoför' : 'Yolcu'} />
        <Tooltip title={sound ? 'Sesi kapat' : 'Sesi aç'}>
          <IconButton color="inherit" aria-label={sound ? 'Sesi kapat' : 'Sesi aç'} onClick={() => controller.toggleSound()}>
            {sound ? <VolumeUp /> : <VolumeOff />}
          </IconButton>
        </Tooltip>
        {signOut && (
          <Tooltip title="Çıkış yap">
            <span>
              <IconButton color="inherit" aria-label="Çıkış yap" disabled={busy} onClick={() => void controller.logout()}>
                <Logout />
              </IconButton>
            </span>
          </Tooltip>
        )}
      </Toolbar>
      <Box sx={{ height: 2 }}>{busy && <LinearProgress aria-label="İşlem sürüyor" sx={{ height: 2 }} />}</Box>
      {banner !== undefined && (
        <Box role="status" sx={{ bgcolor: palette.paleAmber, px: '16px', py: '10px' }}>
          <Typography variant="body2">{banner}</Typography>
        </Box>
      )}
    </AppBar>
  );
});
