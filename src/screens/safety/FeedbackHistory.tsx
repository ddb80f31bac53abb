// Filled by the safety work: the card of the user's feedback cases, read from the dashboard context.
export function FeedbackHistory() {
  return null;
}
