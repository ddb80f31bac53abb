export interface ExploreProps {
  /** Destination search callback; absent on the landing panel and while the page is disabled. */
  onChoose?: (text: string) => void;
}

// Filled by the guide work.
export function Explore(_props: ExploreProps) {
  return null;
}
