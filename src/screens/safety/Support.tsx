// Filled by the safety work.
export function Support() {
  return null;
}
