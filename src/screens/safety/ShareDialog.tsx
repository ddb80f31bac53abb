/*
 * Shows a dialog around a share link the parent has already made and hands the user's choices back
 * through callbacks. The link is selectable text, so it can also be copied by hand. Under it come
 * a copy button, a native share button if the parent passed one, and an SMS button per contact.
 * The dialog holds no state: it stays open until the parent stops rendering it after `close`.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, Stack, Typography } from '@mui/material';
import { text, type JsonObject } from '../../api/values';
import { keysById } from '../../ui/keys';

export interface ShareDialogProps {
  link: string;
  local: boolean;
  contacts: readonly JsonObject[];
  /**
   * The click handler discards this promise, so a rejection has to be handled inside the callback.
   */
  onCopy: () => Promise<void>;
  /** The phone's own share sheet; absent where the browser has none. */
  onShare?: () => Promise<void>;
  onSms: (phone: string) => void;
  close: () => void;
}

export function ShareDialog({ link, local, contacts, onCopy, onShare, onSms, close }: ShareDialogProps) {
  // Keys are matched to contacts by index, so the list mapped below must be this same one, in the
  // same order.
  const keys = keysById(contacts);
  return (
    <Dialog open onClose={close} scroll="paper" fullWidth maxWidth="xs">
      <DialogTitle>Yolculuğu paylaş</DialogTitle>
      <DialogContent dividers>
        {local && (
          <Typography variant="body2" sx={{ color: 'warning.dark', mb: 1.5 }}>
            Yerel bağlantı başka bir cihazdan açılamaz.
          </Typography>
        )}
        <Typography sx={{ userSelect: 'text', overflowWrap: 'anywhere', fontFamily: 'monospace', fontSize: 14, mb: 1.5 }} data-testid="share-link">
          {link}
        </Typography>
        <Stack sx={{ alignItems: 'flex-start' }}>
          <Button onClick={() => void onCopy()}>Bağlantıyı kopyala</Button>
          {onShare && <Button onClick={() => void onShare()}>Başka uygulamayla paylaş</Button>}
          {contacts.map((contact, index) => (
            <Button key={keys[index]} onClick={() => onSms(text(contact.phone))} sx={{ textAlign: 'left', overflowWrap: 'anywhere', maxWidth: '100%' }}>
              {`${text(contact.label)} · SMS taslağı`}
            </Button>
          ))}
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>Kapat</Button>
      </DialogActions>
    </Dialog>
  );
}
