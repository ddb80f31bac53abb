// The pickup and destination text fields with their search buttons.
import type { ReactNode } from 'react';
import { useDashboardSelect } from '../../session/DashboardContext';
import { LabelledInput } from '../../ui/fields';
import { Icon } from '../../ui/icons';
import { iconPlace, iconSearch } from '../../ui/listIcons';
import { iconTripOrigin } from '../../ui/pageIcons';
import { PanelButton } from '../../ui/panelButton';
import type { Side } from './addressFlow';

/**
 * Typed over both sides, so adding a side without its texts and icon fails to compile.
 */
const FIELDS: Record<Side, { label: string; button: string; icon: ReactNode }> = {
  pickup: { label: 'Alınış adresi / yer adı', button: 'Alınış adresini ara', icon: <Icon path={iconTripOrigin} className="tv-address-pickup" /> },
  destination: { label: 'Varış adresi / yer adı', button: 'Varış adresini ara', icon: <Icon path={iconPlace} className="tv-address-destination" /> },
};

export function AddressField({ side, disabled, onSearch }: { side: Side; disabled: boolean; onSearch: (side: Side) => void }) {
  // `searching` holds the side being searched, so only that side's button changes its text while
  // waiting.
  const { value, update, searching } = useDashboardSelect((d) => ({
    value: side === 'pickup' ? d.local.pickupLabel : d.local.destinationLabel,
    update: d.update,
    searching: d.local.searching === side,
  }));
  const field = FIELDS[side];
  // The point belongs to the text it was found for. Each keystroke therefore clears that side's
  // point, along with the quote priced from it and any old message; the other side's point stays.
  // Without this, a new address could be sent with the old coordinates.
  const change = (typed: string) =>
    update(
      side === 'pickup'
        ? { pickupLabel: typed, pickup: undefined, quote: undefined, locationError: undefined }
        : { destinationLabel: typed, destination: undefined, quote: undefined, locationError: undefined },
    );
  return (
    <div className="tv-address">
      <LabelledInput
        label={field.label}
        value={value}
        disabled={disabled}
        onChange={(event) => change(event.target.value)}
        onKeyDown={(event) => {
          // Enter also confirms a word in an input method editor; that press must not start a
          // search with half-typed text.
          if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
            // Keeps Enter from also triggering the browser's own action, such as submitting a
            // surrounding form.
            event.preventDefault();
            onSearch(side);
          }
        }}
        maxLength={180}
        enterKeyHint="search"
        start={field.icon}
      />
      <PanelButton startIcon={iconSearch} disabled={disabled} onClick={() => onSearch(side)} aria-busy={searching}>
        {searching ? 'Adres aranıyor…' : field.button}
      </PanelButton>
    </div>
  );
}
