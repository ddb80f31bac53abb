// The sections that not every signed-in page shows load on their own, so a
// passenger's home does not wait for the driver's screens or the other tabs.
import { lazySection as section } from '../../ui/lazySection';

export { City, Explore } from '../../screens/guide/lazyGuide';
export { Slot, WhenNear } from '../../ui/lazySection';

const tabs = () => import('./tabGroup');
const driverHome = () => import('./driverGroup');

export const History = section(() => tabs().then((m) => m.History));
export const Plans = section(() => tabs().then((m) => m.Plans));
export const Account = section(() => tabs().then((m) => m.Account));
export const Support = section(() => tabs().then((m) => m.Support));
export const DriverStatus = section(() => driverHome().then((m) => m.DriverStatus));
export const Offers = section(() => driverHome().then((m) => m.Offers));
export const ActiveTrip = section(() => import('../../screens/passenger/ActiveTrip').then((m) => m.ActiveTrip));
