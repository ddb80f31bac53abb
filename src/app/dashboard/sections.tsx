// The sections that not every signed-in page shows load on their own, so a
// passenger's home does not wait for the driver's screens or the other tabs.
import { CircularProgress } from '@mui/material';
import Box from '@mui/material/Box';
import { lazy, Suspense, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';

function section<Props extends object>(load: () => Promise<ComponentType<Props>>) {
  let loaded: ComponentType<Props> | undefined;
  const keep = () =>
    load().then((component) => {
      loaded = component;
      return component;
    });
  const Lazy = lazy(() => keep().then((component) => ({ default: component })));
  /** Once the code is in, a new slot renders it at once; a mounted slot keeps its component for life. */
  function Section(props: Props) {
    const [Ready] = useState(() => loaded);
    return Ready ? <Ready {...props} /> : <Lazy {...props} />;
  }
  return { Lazy: Section, load: keep };
}

const tabs = () => import('./tabGroup');
const driverHome = () => import('./driverGroup');
const guide = () => import('./guideGroup');

const parts = {
  History: section(() => tabs().then((m) => m.History)),
  Plans: section(() => tabs().then((m) => m.Plans)),
  Account: section(() => tabs().then((m) => m.Account)),
  Support: section(() => tabs().then((m) => m.Support)),
  DriverStatus: section(() => driverHome().then((m) => m.DriverStatus)),
  Offers: section(() => driverHome().then((m) => m.Offers)),
  ActiveTrip: section(() => import('../../screens/passenger/ActiveTrip').then((m) => m.ActiveTrip)),
  City: section(() => guide().then((m) => m.City)),
  Explore: section(() => guide().then((m) => m.Explore)),
};

export const History = parts.History.Lazy;
export const Plans = parts.Plans.Lazy;
export const Account = parts.Account.Lazy;
export const Support = parts.Support.Lazy;
export const DriverStatus = parts.DriverStatus.Lazy;
export const Offers = parts.Offers.Lazy;
export const ActiveTrip = parts.ActiveTrip.Lazy;
export const City = parts.City.Lazy;
export const Explore = parts.Explore.Lazy;

/** Loads every section now (tests render without waiting). */
export function preloadSections(): Promise<unknown> {
  return Promise.all(Object.values(parts).map((part) => part.load()));
}

/** A section slot: a quiet spinner while its code arrives. */
export function Slot({ children, minHeight = 96 }: { children: ReactNode; minHeight?: number }) {
  return (
    <Suspense
      fallback={
        <Box sx={{ minHeight, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress size={24} aria-label="Yükleniyor" />
        </Box>
      }
    >
      {children}
    </Suspense>
  );
}

/** Renders its content once it comes within a screen's height of the viewport. */
export function WhenNear({ children, minHeight = 320 }: { children: ReactNode; minHeight?: number }) {
  const anchor = useRef<HTMLDivElement | null>(null);
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = anchor.current;
    if (near || !element) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setNear(true);
      },
      { rootMargin: '100% 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [near]);
  if (near) return <Slot minHeight={minHeight}>{children}</Slot>;
  return <Box ref={anchor} sx={{ minHeight }} />;
}
