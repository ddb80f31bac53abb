// The bottom sheet in which the passenger picks one address search result.
import { Place as PlaceIcon } from '../../ui/toolkitIcons';
import { Box, Drawer, List, ListItem, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import type { DialogHost } from '../../ui/dialogs';
import type { SearchResult } from './addressSearch';

/** The press shows without the ripple. */
const PRESSED = { '&:active': { bgcolor: 'action.selected' } } as const;

/** Opens the result sheet; resolves with the tapped result, or undefined when dismissed. */
export function pickAddress(dialogs: DialogHost, results: readonly SearchResult[]): Promise<SearchResult | undefined> {
  return dialogs.open<SearchResult>((close) => (
    <Drawer
      anchor="bottom"
      open
      onClose={() => close()}
      // The page scrolls in a box of its own, never the body: see the reservation pickers.
      disableScrollLock
      // The sheet's box is the dialog the toolkit announces; its heading names it.
      slotProps={{ paper: { 'aria-labelledby': 'address-sheet-title', sx: { borderTopLeftRadius: 24, borderTopRightRadius: 24, maxHeight: '80vh' } } }}
    >
      <Box sx={{ width: '100%', maxWidth: 700, mx: 'auto', pb: '16px' }}>
        <Box aria-hidden sx={{ width: 46, height: 4, borderRadius: 2, bgcolor: 'grey.300', mx: 'auto', mt: '10px' }} />
        <List>
          <ListItem>
            <ListItemText
              primary={
                <Typography id="address-sheet-title" variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
                  Doğru adresi seç
                </Typography>
              }
              secondary="Photon · © OpenStreetMap katkıcıları"
            />
          </ListItem>
          {results.map((result, index) => (
            <ListItem key={`${index}-${result.label}`} disablePadding>
              {/* No ripple: the sheet goes on release, and the ripple's measuring and drawing on
                  the press cost a slow phone's tap ≈15 ms for a wave no one sees. */}
              <ListItemButton disableRipple onClick={() => close(result)} sx={PRESSED}>
                <ListItemIcon sx={{ minWidth: 40 }}>
                  <PlaceIcon color="primary" />
                </ListItemIcon>
                <ListItemText primary={result.label} />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      </Box>
    </Drawer>
  ));
}
