// Filled by the driver work.
export function History() {
  return null;
}
