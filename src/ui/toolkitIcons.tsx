// The toolkit's icon components for the icons the plain controls draw too, made from the same
// paths (icons.tsx, homeIcons.ts), so each icon exists once. The toolkit's own icon modules are
// built the same way, so these render exactly like them.
import { createSvgIcon } from '@mui/material/utils';
import { iconLogout } from './homeIcons';
import { iconArrowForward, iconExpandMore, iconLocalTaxi, iconSettings } from './icons';
import { iconPlace, iconRefresh, iconSearch } from './listIcons';

export const ArrowForward = createSvgIcon(<path d={iconArrowForward} />, 'ArrowForward');
export const ExpandMore = createSvgIcon(<path d={iconExpandMore} />, 'ExpandMore');
export const LocalTaxi = createSvgIcon(<path d={iconLocalTaxi} />, 'LocalTaxi');
export const Logout = createSvgIcon(<path d={iconLogout} />, 'Logout');
export const Place = createSvgIcon(<path d={iconPlace} />, 'Place');
export const Refresh = createSvgIcon(<path d={iconRefresh} />, 'Refresh');
export const Search = createSvgIcon(<path d={iconSearch} />, 'Search');
export const Settings = createSvgIcon(<path d={iconSettings} />, 'Settings');
