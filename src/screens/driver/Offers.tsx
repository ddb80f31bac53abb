// Filled by the driver work.
export function Offers() {
  return null;
}
