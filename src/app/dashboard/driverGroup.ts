// The driver's home sections, loaded together for drivers only.
export { DriverStatus } from '../../screens/driver/DriverStatus';
export { Offers } from '../../screens/driver/Offers';
