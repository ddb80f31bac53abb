import PhoneIcon from '@mui/icons-material/Phone';
import { Button } from '@mui/material';
import { useDashboardSelect } from '../../session/DashboardContext';
import { SNACK_AVOID } from '../../ui/snack';
import { usePhoneIntent } from './phoneIntent';

/** The emergency button of the active trip; never disabled. */
export function Emergency() {
  const host = useDashboardSelect((d) => d.host);
  const intent = usePhoneIntent();
  return (
    <Button
      {...SNACK_AVOID}
      variant="outlined"
      color="error"
      fullWidth
      startIcon={<PhoneIcon sx={{ color: 'error.main' }} />}
      onClick={() => void intent(() => host.safety.emergency())}
      sx={{ my: 1 }}
    >
      112 arama ekranını aç
    </Button>
  );
}
