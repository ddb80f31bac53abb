// The town guide and the sights load on their own, for the landing and the passenger's home alike.
import { lazySection } from '../../ui/lazySection';

const guide = () => import('./guideGroup');

const parts = {
  City: lazySection(() => guide().then((m) => m.City)),
  Explore: lazySection(() => guide().then((m) => m.Explore)),
};

export const City = parts.City.Lazy;
export const Explore = parts.Explore.Lazy;

export function preloadGuide(): Promise<unknown> {
  return Promise.all(Object.values(parts).map((part) => part.load()));
}
