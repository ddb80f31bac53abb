import LocalTaxi from '@mui/icons-material/LocalTaxi';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { palette } from './palette';


export interface GlyphProps {
  /** A Material icon element; the tile sizes and colours it. */
  icon: ReactNode;
  color?: string;
  size?: number;
}

/** A square icon tile. */
export function Glyph({ icon, color = palette.glyphGreen, size = 38 }: GlyphProps) {
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        minWidth: size,
        borderRadius: `${0.32 * size}px`,
        bgcolor: color,
        color: palette.darkGreen,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        '& > svg': { fontSize: 0.55 * size, color: palette.darkGreen },
      }}
    >
      {icon}
    </Box>
  );
}

/** The logo row: taxi tile on yellow and the name. */
export function Brand() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', minWidth: 0 }}>
      <Glyph icon={<LocalTaxi />} color={palette.yellow} />
      <Typography
        component="span"
        sx={{ color: palette.darkGreen, fontSize: 20, fontWeight: 500, letterSpacing: '-0.5px', lineHeight: 1.2 }}
      >
        Tarvolin
      </Typography>
    </Box>
  );
}

export interface FeatureProps {
  children?: ReactNode;
  color?: string;
}

/** A highlighted full-width box; white text on the dark green, dark green on anything else. */
export function Feature({ children, color = palette.darkGreen }: FeatureProps) {
  const onDark = color.toUpperCase() === palette.darkGreen;
  return (
    <Box
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        p: '16px',
        borderRadius: '19px',
        bgcolor: color,
        color: onDark ? '#FFFFFF' : palette.darkGreen,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {children}
    </Box>
  );
}

export interface BadgeProps {
  text: string;
  color?: string;
}

/** A pill label. */
export function Badge({ text, color = palette.paleGreen }: BadgeProps) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        borderRadius: '25px',
        px: '11px',
        py: '5px',
        bgcolor: color,
        color: palette.darkGreen,
        fontSize: 13,
        fontWeight: 500,
        lineHeight: 1.3,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </Box>
  );
}

export interface LineProps {
  icon: GlyphProps['icon'];
  title: ReactNode;
  subtitle?: ReactNode;
  trailing?: ReactNode;
}

/** An icon row: tile, title over subtitle, optional trailing element. */
export function Line({ icon, title, subtitle, trailing }: LineProps) {
  const hasSubtitle = subtitle !== undefined && subtitle !== null && subtitle !== '';
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', py: '8px', gap: '12px' }}>
      <Glyph icon={icon} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 500, overflowWrap: 'anywhere' }}>{title}</Typography>
        {hasSubtitle && (
          <Typography sx={{ color: 'grey.700', fontSize: 13, overflowWrap: 'anywhere' }}>{subtitle}</Typography>
        )}
      </Box>
      {trailing}
    </Box>
  );
}
