// Icons of the plans tab, with paths of @mui/icons-material like ui/icons.tsx.
import type { IconPath } from '../../ui/icons';

// Those the signed-in home draws too.
export { iconCalendarMonth } from '../../ui/pageIcons';

export const iconCheckCircle: IconPath = 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8z';
export const iconEventAvailable: IconPath =
  'M16.53 11.06 15.47 10l-4.88 4.88-2.12-2.12-1.06 1.06L10.59 17zM19 3h-1V1h-2v2H8V1H6v2H5c-1.11 0-1.99.9-1.99 2L3 19c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2m0 16H5V8h14z';
