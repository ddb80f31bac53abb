// Filled by the driver work.
export function DriverStatus() {
  return null;
}
