// The bottom navigation, drawn with plain elements and its own style sheet (TaxiNavigation.css).
import BarChart from '@mui/icons-material/BarChart';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Forum from '@mui/icons-material/Forum';
import History from '@mui/icons-material/History';
import { LocalTaxi } from '../ui/toolkitIcons';
import Person from '@mui/icons-material/Person';
import { memo, type ReactNode } from 'react';
import './TaxiNavigation.css';

interface Item {
  icon: ReactNode;
  label: string;
}

const DRIVER: Item[] = [
  { icon: <LocalTaxi />, label: 'Çağrılar' },
  { icon: <BarChart />, label: 'İşlerim' },
  { icon: <CalendarMonth />, label: 'Paketim' },
  { icon: <Person />, label: 'Hesabım' },
];

const PASSENGER: Item[] = [
  { icon: <LocalTaxi />, label: 'Taksi' },
  { icon: <History />, label: 'Geçmiş' },
  { icon: <Forum />, label: 'Destek' },
  { icon: <Person />, label: 'Hesabım' },
];

export interface TaxiNavigationProps {
  driver: boolean;
  index: number;
  onSelect: (index: number) => void;
  /** Live offers, counted on the driver's calls tab. */
  offers?: number;
}

/** The bottom navigation of the signed-in page: four items by role. */
export const TaxiNavigation = memo(function TaxiNavigation({ driver, index, onSelect, offers = 0 }: TaxiNavigationProps) {
  const items = driver ? DRIVER : PASSENGER;
  return (
    <nav className="tv-nav" aria-label={driver ? 'Şoför menüsü' : 'Yolcu menüsü'}>
      {items.map((item, i) => {
        const count = driver && i === 0 ? offers : 0;
        return (
          <button
            key={item.label}
            type="button"
            className="tv-nav-item"
            aria-current={i === index ? 'page' : undefined}
            onClick={() => onSelect(i)}
          >
            <span className="tv-nav-pill">
              {item.icon}
              {count > 0 && (
                <span className="tv-nav-badge" aria-hidden>
                  {count > 9 ? '9+' : count}
                </span>
              )}
            </span>
            {/* At 200 % text only the chosen item shows its name; the others' are read out. */}
            <span className={i === index ? 'tv-nav-label' : 'tv-nav-label tv-unseen-narrow'}>
              {item.label}
              {count > 0 && <span className="tv-unseen">{` (${count} yeni çağrı)`}</span>}
            </span>
          </button>
        );
      })}
    </nav>
  );
});
