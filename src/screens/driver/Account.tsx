// Filled by the driver work.
export function Account() {
  return null;
}
