// The pickup and destination text fields with their search buttons.
import { Place as PlaceIcon } from '../../ui/toolkitIcons';
import { Search as SearchIcon } from '../../ui/toolkitIcons';
import TripOriginIcon from '@mui/icons-material/TripOrigin';
import { Box, Button } from '@mui/material';
import type { ReactNode } from 'react';
import { useDashboardSelect } from '../../session/DashboardContext';
import { LabelledInput } from '../../ui/fields';
import type { Side } from './addressFlow';

const FIELDS: Record<Side, { label: string; button: string; icon: ReactNode }> = {
  pickup: { label: 'Alınış adresi / yer adı', button: 'Alınış adresini ara', icon: <TripOriginIcon color="primary" fontSize="small" /> },
  destination: { label: 'Varış adresi / yer adı', button: 'Varış adresini ara', icon: <PlaceIcon color="error" /> },
};

export function AddressField({ side, disabled, onSearch }: { side: Side; disabled: boolean; onSearch: (side: Side) => void }) {
  const { value, update } = useDashboardSelect((d) => ({
    value: side === 'pickup' ? d.local.pickupLabel : d.local.destinationLabel,
    update: d.update,
  }));
  const field = FIELDS[side];
  const change = (typed: string) =>
    update(
      side === 'pickup'
        ? { pickupLabel: typed, pickup: undefined, quote: undefined, locationError: undefined }
        : { destinationLabel: typed, destination: undefined, quote: undefined, locationError: undefined },
    );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
      <LabelledInput
        label={field.label}
        value={value}
        disabled={disabled}
        onChange={(event) => change(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
            event.preventDefault();
            onSearch(side);
          }
        }}
        maxLength={180}
        enterKeyHint="search"
        start={field.icon}
      />
      <Button
        variant="text"
        startIcon={<SearchIcon />}
        disabled={disabled}
        onClick={() => onSearch(side)}
        sx={{ alignSelf: 'flex-start' }}
      >
        {field.button}
      </Button>
    </Box>
  );
}
