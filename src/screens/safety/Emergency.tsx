/*
 * Shows an outlined button whose press hands `host.safety.emergency()` to the function from
 * `usePhoneIntent`, so the host call runs inside that wrapper. Only `host` is selected from the
 * dashboard; busy and offline states are not read.
 */
import { useDashboardSelect } from '../../session/DashboardContext';
import { PanelButton } from '../../ui/panelButton';
import { SNACK_AVOID } from '../../ui/snack';
import { iconPhone } from '../../ui/tripIcons';
import { usePhoneIntent } from './phoneIntent';

/** The emergency button of the active trip; never disabled. */
export function Emergency() {
  const host = useDashboardSelect((d) => d.host);
  const intent = usePhoneIntent();
  return (
    <PanelButton
      {...SNACK_AVOID}
      variant="outlined"
      color="error"
      fullWidth
      startIcon={iconPhone}
      onClick={() => void intent(() => host.safety.emergency())}
      style={{ margin: '8px 0' }}
    >
      112 arama ekranını aç
    </PanelButton>
  );
}
