// Icons of the statistics card, with paths of @mui/icons-material like ui/icons.tsx.
import type { IconPath } from '../../ui/icons';

export const iconBarChart: IconPath = 'M4 9h4v11H4zm12 4h4v7h-4zm-6-9h4v16h-4z';
export const iconChevronLeft: IconPath = 'M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z';
export const iconChevronRight: IconPath = 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z';
