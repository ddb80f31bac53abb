// Icons of the statistics card, with paths of @mui/icons-material like ui/icons.tsx.
import type { IconPath } from '../../ui/icons';

// Those the signed-in home draws too.
export { iconBarChart, iconChevronRight } from '../../ui/pageIcons';

export const iconChevronLeft: IconPath = 'M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z';
