// Filled by the safety work: the safety centre of the account tab, read from the dashboard context.
export function SafetyAccount() {
  return null;
}
