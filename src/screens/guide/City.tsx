import type { JsonObject } from '../../api/values';

export interface CityProps {
  server: string;
  /** Destination callback; absent on the landing panel and while the page is disabled. */
  choose?: (place: JsonObject) => void;
  /** The landing panel shows the sign-in hint instead of the destination button. */
  landing?: boolean;
}

// Filled by the guide work.
export function City(_props: CityProps) {
  return null;
}
