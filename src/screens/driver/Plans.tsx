// Filled by the driver work.
export function Plans() {
  return null;
}
