// The town guide and the sights load on their own, for the landing and the passenger's home alike.
import { lazySection } from '../../ui/lazySection';

const guide = () => import('./guideGroup');

export const City = lazySection(() => guide().then((m) => m.City));
export const Explore = lazySection(() => guide().then((m) => m.Explore));
