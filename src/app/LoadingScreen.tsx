import LocalTaxi from '@mui/icons-material/LocalTaxi';
import { Box, LinearProgress, Typography } from '@mui/material';
import { Glyph } from '../ui/brand';
import { palette } from '../ui/palette';

export const RETRYING = 'İnternet bağlantısı bekleniyor; yeniden deneniyor. Bağlantı gelince kendiliğinden devam eder.';

/** Shown while start-up runs; `retrying` when it found no connection and tries again by itself. */
export function LoadingScreen({ retrying = false }: { retrying?: boolean }) {
  return (
    <Box
      component="main"
      aria-busy="true"
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '14px' }}
    >
      <Glyph icon={<LocalTaxi />} color={palette.yellow} size={68} />
      <Typography component="h1" sx={{ fontSize: 24, fontWeight: 500 }}>
        Tarvolin
      </Typography>
      <LinearProgress
        aria-label="Yükleniyor"
        sx={{
          width: 105,
          borderRadius: 2,
          bgcolor: palette.paleGreen,
          '& .MuiLinearProgress-bar': { bgcolor: palette.darkGreen },
        }}
      />
      {retrying && (
        <Typography role="status" variant="body2" sx={{ maxWidth: 280, textAlign: 'center', color: 'text.secondary', px: 2 }}>
          {RETRYING}
        </Typography>
      )}
    </Box>
  );
}
