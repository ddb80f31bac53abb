// The town guide and the sights, shared by the landing panel and the passenger's home.
export { City } from './City';
export { Explore } from './Explore';
