/*
 * Sends one change to a driver's application file after the user confirms it. The returned
 * function settles the payload first, either the value handed in or an image picked through the
 * host, then opens the dialog and sends on a yes. Both waits can last as long as the user likes,
 * so the mounted flag and the disabled state are read again after each one.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { driverFile } from '../../api/actions';
import { PlatformError } from '../../api/channels';
import type { JsonObject } from '../../api/values';
import { useDashboardSelect } from '../../session/DashboardContext';
import { useDialogs } from '../../ui/dialogs';
import { useMounted } from '../../ui/hooks';
import { useSnack } from '../../ui/snack';

export type SubmitFile = (kind: string, packet: JsonObject, value?: string) => Promise<void>;

/**
 * One change of the application file: a stand id, or a document image picked
 * from the host; confirmed, then sent as one `driver_file`.
 */
export function useSubmitFile(): SubmitFile {
  // The dialog and the pick outlive a render; they check the latest inputs.
  const latest = useDashboardSelect((d) => d.latest);
  const dialogs = useDialogs();
  const snack = useSnack();
  const shown = useMounted();

  return async (kind, packet, value) => {
    // For 'stand' the caller's value is sent as it came; for another kind the pick below replaces
    // it, so a value passed along with it is ignored.
    let payload: Uint8Array | string | undefined = value;
    if (kind !== 'stand') {
      try {
        payload = await latest().host.files.pick();
      } catch (error) {
        // A host message that is not empty is shown in place of the fixed text; after unmounting
        // nothing is shown.
        if (shown.current) snack(error instanceof PlatformError && error.hostMessage ? error.hostMessage : 'Görsel seçilemedi.');
        return;
      }
    }
    // An undefined payload ends the change silently here, before the dialog opens.
    if (!shown.current || latest().disabled || payload === undefined) return;
    const yes = await dialogs.open<boolean>((close) => (
      <Dialog open onClose={() => close(false)} aria-labelledby="submit-file-title">
        <DialogTitle id="submit-file-title">{kind === 'stand' ? 'Durak kaydedilsin mi?' : 'Görsel yüklensin mi?'}</DialogTitle>
        <DialogContent>
          <DialogContentText>Dosyan güncellenir. Onaylıysan yeniden onay alana kadar çağrı alamazsın.</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>Vazgeç</Button>
          <Button variant="contained" onClick={() => close(true)}>
            Kaydet
          </Button>
        </DialogActions>
      </Dialog>
    ));
    // Closing the dialog without a button also passes false, so nothing but an explicit true goes
    // on.
    if (yes !== true || !shown.current || latest().disabled) return;
    // The version belongs to the packet given at the start of the change; it is not read again
    // after the dialog.
    const answer = await latest().send(driverFile(kind, payload, packet.version));
    if (answer !== undefined && shown.current) snack('Başvuru güncellendi.');
  };
}
