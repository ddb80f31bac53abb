// Building blocks shared by every section of the signed-in page.
import { Box, Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle, Paper, Stack, Typography } from '@mui/material';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useDialogs, type DialogHost } from './dialogs';

interface BlockProps {
  children?: ReactNode;
  sx?: SxProps<Theme>;
}

/** Own styles first, then the caller's (a single style or a list of them). */
function merge(own: SxProps<Theme>, extra: SxProps<Theme> | undefined): SxProps<Theme> {
  if (extra === undefined) return own;
  const list: unknown[] = Array.isArray(extra) ? (extra as unknown[]) : [extra];
  return [own, ...list] as SxProps<Theme>;
}

/** A column whose parts fill its width. */
export function Panel({ children, sx }: BlockProps) {
  return (
    <Stack direction="column" sx={merge({ alignItems: 'stretch', width: '100%' }, sx)}>
      {children}
    </Stack>
  );
}

/** Content with the page margins used where the map is absent. */
export function Section({ children, sx }: BlockProps) {
  return (
    <Box sx={merge({ mx: '16px', mt: '12px', mb: '24px' }, sx)}>{children}</Box>
  );
}

/** A card with an inner margin of 20 whose parts fill its width. */
export function Card({ children, sx }: BlockProps) {
  return (
    <Paper variant="outlined" sx={merge({ p: '20px', borderRadius: '20px' }, sx)}>
      <Stack direction="column" sx={{ alignItems: 'stretch' }}>
        {children}
      </Stack>
    </Paper>
  );
}

/** A section title in the large title style. */
export function Title({ children }: { children: ReactNode }) {
  return (
    <Typography variant="h6" component="h2" sx={{ mb: '12px', fontWeight: 700 }}>
      {children}
    </Typography>
  );
}

/** One label/value line; the value wraps below the label when they do not fit side by side. */
export function Detail({ label, value }: { label: ReactNode; value: ReactNode }) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'space-between',
        alignItems: 'baseline',
        columnGap: '16px',
        rowGap: '4px',
        py: '5px',
      }}
    >
      <Typography variant="body2" color="text.secondary" component="span">
        {label}
      </Typography>
      <Typography variant="body2" component="span" sx={{ fontWeight: 500, ml: 'auto', textAlign: 'end' }}>
        {value}
      </Typography>
    </Box>
  );
}

/** Asks "İşlemi onaylayın" with `message`; true only for "Onayla", false for "Vazgeç" or any other way out. */
export async function confirm(dialogs: DialogHost, message: ReactNode): Promise<boolean> {
  const answer = await dialogs.open<boolean>((close) => (
    <Dialog open onClose={() => close(false)} aria-labelledby="confirm-title">
      <DialogTitle id="confirm-title">İşlemi onaylayın</DialogTitle>
      <DialogContent>
        <DialogContentText component="div">{message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>Vazgeç</Button>
        <Button onClick={() => close(true)} variant="contained">
          Onayla
        </Button>
      </DialogActions>
    </Dialog>
  ));
  return answer === true;
}

/** Hook form of `confirm` bound to the app's dialog host. */
export function useConfirm(): (message: ReactNode) => Promise<boolean> {
  const dialogs = useDialogs();
  return (message) => confirm(dialogs, message);
}
