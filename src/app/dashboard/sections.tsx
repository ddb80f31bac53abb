// The sections that not every signed-in page shows load on their own, so a
// passenger's home does not wait for the driver's screens or the other tabs.
import { preloadGuide } from '../../screens/guide/lazyGuide';
import { lazySection as section } from '../../ui/lazySection';

export { City, Explore } from '../../screens/guide/lazyGuide';
export { Slot, WhenNear } from '../../ui/lazySection';

const tabs = () => import('./tabGroup');
const driverHome = () => import('./driverGroup');

const parts = {
  History: section(() => tabs().then((m) => m.History)),
  Plans: section(() => tabs().then((m) => m.Plans)),
  Account: section(() => tabs().then((m) => m.Account)),
  Support: section(() => tabs().then((m) => m.Support)),
  DriverStatus: section(() => driverHome().then((m) => m.DriverStatus)),
  Offers: section(() => driverHome().then((m) => m.Offers)),
  ActiveTrip: section(() => import('../../screens/passenger/ActiveTrip').then((m) => m.ActiveTrip)),
};

export const History = parts.History.Lazy;
export const Plans = parts.Plans.Lazy;
export const Account = parts.Account.Lazy;
export const Support = parts.Support.Lazy;
export const DriverStatus = parts.DriverStatus.Lazy;
export const Offers = parts.Offers.Lazy;
export const ActiveTrip = parts.ActiveTrip.Lazy;

/** Loads every section now (tests render without waiting). */
export function preloadSections(): Promise<unknown> {
  return Promise.all([...Object.values(parts).map((part) => part.load()), preloadGuide()]);
}
