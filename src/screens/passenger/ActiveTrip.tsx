// Filled by the active trip panel work.
export function ActiveTrip() {
  return null;
}
