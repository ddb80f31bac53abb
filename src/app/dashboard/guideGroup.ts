// The town guide and the sights, shared by the landing panel and the passenger's home.
export { City } from '../../screens/guide/City';
export { Explore } from '../../screens/guide/Explore';
