// The bottom navigation, drawn with plain elements and its own style sheet (TaxiNavigation.css).
import { memo } from 'react';
import { Icon, iconLocalTaxi, type IconPath } from '../ui/icons';
import { iconBarChart, iconCalendarMonth, iconForum, iconHistory, iconPerson } from '../ui/pageIcons';
import './TaxiNavigation.css';

interface Item {
  icon: IconPath;
  label: string;
}

const DRIVER: Item[] = [
  { icon: iconLocalTaxi, label: 'Çağrılar' },
  { icon: iconBarChart, label: 'İşlerim' },
  { icon: iconCalendarMonth, label: 'Paketim' },
  { icon: iconPerson, label: 'Hesabım' },
];

const PASSENGER: Item[] = [
  { icon: iconLocalTaxi, label: 'Taksi' },
  { icon: iconHistory, label: 'Geçmiş' },
  { icon: iconForum, label: 'Destek' },
  { icon: iconPerson, label: 'Hesabım' },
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
              <Icon path={item.icon} />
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
