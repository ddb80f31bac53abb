// Tests render the signed-in page without waiting for its lazily loaded sections.
import * as sections from '../app/dashboard/sections';

/** Loads the code of every section the dashboard may show. */
export function loadSections(): Promise<unknown> {
  const lazy = Object.values(sections).filter((part) => 'load' in part);
  return Promise.all(lazy.map((part) => part.load()));
}
