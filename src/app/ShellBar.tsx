// The app bar of the signed-in page: brand, role, sound, sign-out, busy bar and banner.
import Logout from '@mui/icons-material/Logout';
import VolumeOff from '@mui/icons-material/VolumeOff';
import VolumeUp from '@mui/icons-material/VolumeUp';
import { AppBar, Box, IconButton, LinearProgress, Toolbar, Typography } from '@mui/material';
import { memo } from 'react';
import { Badge, Brand } from '../ui/brand';
import { Hint } from '../ui/hint';
import { palette } from '../ui/palette';
import type { ShellController } from './shellController';

interface ShellBarProps {
  controller: ShellController;
  driver: boolean;
  sound: boolean;
  busy: boolean;
  /** Offered while no state document is known; the account page offers it afterwards. */
  signOut: boolean;
  banner: string | undefined;
}

/** The app bar with the busy bar and the banner; a poll that changes none of them leaves it alone. */
export const ShellBar = memo(function ShellBar({ controller, driver, sound, busy, signOut, banner }: ShellBarProps) {
  return (
    <AppBar>
      <Toolbar disableGutters sx={{ pl: '16px', pr: '6px', gap: '4px', minHeight: { xs: 60 } }}>
        <Box component="h1" sx={{ m: 0, flex: 1, minWidth: 0, fontSize: 'inherit' }}>
          <Brand />
        </Box>
        <Badge text={driver ? 'Şoför' : 'Yolcu'} />
        <Hint title={sound ? 'Sesi kapat' : 'Sesi aç'}>
          <IconButton color="inherit" aria-label={sound ? 'Sesi kapat' : 'Sesi aç'} onClick={() => controller.toggleSound()}>
            {sound ? <VolumeUp /> : <VolumeOff />}
          </IconButton>
        </Hint>
        {signOut && (
          <Hint title="Çıkış yap">
            <IconButton color="inherit" aria-label="Çıkış yap" disabled={busy} onClick={() => void controller.logout()}>
              <Logout />
            </IconButton>
          </Hint>
        )}
      </Toolbar>
      <Box sx={{ height: 2 }}>{busy && <LinearProgress aria-label="İşlem sürüyor" sx={{ height: 2 }} />}</Box>
      {banner !== undefined && (
        <Box role="status" sx={{ bgcolor: palette.paleAmber, px: '16px', py: '10px' }}>
          <Typography variant="body2">{banner}</Typography>
        </Box>
      )}
    </AppBar>
  );
});
