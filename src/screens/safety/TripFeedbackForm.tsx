// Filled by the safety work: the feedback dialog for a trip (or, with `appeal`, for a feedback case).
import type { JsonObject } from '../../api/values';

/** Opens the feedback form for `item` and resolves once it has closed. */
export type OpenFeedbackForm = (item: JsonObject, appeal?: boolean) => Promise<void>;

export function useFeedbackForm(): OpenFeedbackForm {
  return () => Promise.resolve();
}
