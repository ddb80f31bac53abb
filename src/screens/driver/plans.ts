import { objects, text, type JsonObject } from '../../api/values';

/**
 * The package whose `months` text matches the tapped one (or, before any tap,
 * the current package's); else the first package; undefined for an empty list.
 */
export function selectedPlan(plan: JsonObject, selectedMonths: string | undefined): JsonObject | undefined {
  const list = objects(plan.plans);
  const wanted = selectedMonths ?? text(plan.months);
  return list.find((entry) => text(entry.months) === wanted) ?? list[0];
}
