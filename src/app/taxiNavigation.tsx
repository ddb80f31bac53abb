/*
 * Draws the bottom bar from one of two fixed item lists, picked by role. The parent owns the
 * selection: `index` comes in, a tap goes out through `onSelect`, and the highlight moves only
 * when a new `index` is passed. Items carry no id, so their position in the list is what both
 * sides mean by an index.
 */
import BarChart from '@mui/icons-material/BarChart';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Forum from '@mui/icons-material/Forum';
import History from '@mui/icons-material/History';
import LocalTaxi from '@mui/icons-material/LocalTaxi';
import Person from '@mui/icons-material/Person';
import { BottomNavigation, BottomNavigationAction, Box } from '@mui/material';
import { memo, type ReactNode } from 'react';
import { palette } from '../ui/palette';

/**
 * Height of the buttons alone, in pixels. With `content-box` the 1px border and the safe-area
 * inset come on top: an inset of 34 makes the bar 68 + 1 + 34 = 103.
 */
export const NAVIGATION_HEIGHT = 68;

interface Item {
  icon: ReactNode;
  label: string;
}

/**
 * Order matters: a tap on "Paketim" reports 2. Labels double as React keys, so they must differ
 * within a list.
 */
const DRIVER: Item[] = [
  { icon: <LocalTaxi />, label: 'Çağrılar' },
  { icon: <BarChart />, label: 'İşlerim' },
  { icon: <CalendarMonth />, label: 'Paketim' },
  { icon: <Person />, label: 'Hesabım' },
];

/**
 * The same index names another item here: 1 is "Geçmiş", but "İşlerim" for a driver.
 */
const PASSENGER: Item[] = [
  { icon: <LocalTaxi />, label: 'Taksi' },
  { icon: <History />, label: 'Geçmiş' },
  { icon: <Forum />, label: 'Destek' },
  { icon: <Person />, label: 'Hesabım' },
];

export interface TaxiNavigationProps {
  driver: boolean;
  /**
   * From 0 to 3; a number outside the list highlights no item.
   */
  index: number;
  /**
   * Pass a stable function: a new one on each parent render defeats `memo`.
   */
  onSelect: (index: number) => void;
}

/** The bottom navigation of the signed-in page: four items by role. */
export const TaxiNavigation = memo(function TaxiNavigation({ driver, index, onSelect }: TaxiNavigationProps) {
  const items = driver ? DRIVER : PASSENGER;
  return (
    <BottomNavigation
      component="nav"
      aria-label={driver ? 'Şoför menüsü' : 'Yolcu menüsü'}
      showLabels
      value={index}
      onChange={(_event, value: number) => onSelect(value)}
      sx={{
        height: NAVIGATION_HEIGHT,
        minHeight: NAVIGATION_HEIGHT,
        bgcolor: '#FFFFFF',
        borderTop: `1px solid ${palette.paleLine}`,
        pb: 'env(safe-area-inset-bottom)',
        boxSizing: 'content-box',
      }}
    >
      {items.map((item, i) => (
        <BottomNavigationAction
          key={item.label}
          value={i}
          label={item.label}
          aria-current={i === index ? 'page' : undefined}
          icon={
            <Box
              className="indicator"
              sx={{ width: 56, height: 30, borderRadius: '15px', display: 'flex', alignItems: 'center', justifyContent: 'center', mb: '4px' }}
            >
              {item.icon}
            </Box>
          }
          sx={{
            minWidth: 0,
            px: 0.5,
            color: palette.mutedGreen,
            '& .MuiBottomNavigationAction-label, & .MuiBottomNavigationAction-label.Mui-selected': { fontSize: 13, fontWeight: 500 },
            '&.Mui-selected': { color: palette.darkGreen },
            '&.Mui-selected .indicator': { bgcolor: palette.yellow },
          }}
        />
      ))}
    </BottomNavigation>
  );
});
