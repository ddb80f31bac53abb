// Building blocks shared by every section of the signed-in page.
import { Box, Paper, Stack, Typography } from '@mui/material';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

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
