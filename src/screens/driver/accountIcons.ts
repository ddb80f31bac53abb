// Icons of the account tab, with paths of @mui/icons-material like ui/icons.tsx.
import type { IconPath } from '../../ui/icons';

// Those the signed-in home draws too.
export { iconPerson, iconHistory, iconForum } from '../../ui/pageIcons';

export const iconShield: IconPath = 'M12 1 3 5v6c0 5.55 3.84 10.74 9 12 5.16-1.26 9-6.45 9-12V5z';
