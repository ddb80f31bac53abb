// The app's marks, drawn with plain elements (brand.css): the landing shows them before any UI
// toolkit code has loaded. The signed-in screens' tiles are in tiles.tsx.
import type { CSSProperties, ReactNode } from 'react';
import { Icon, iconLocalTaxi } from './icons';
import './brand.css';

export interface GlyphProps {
  /** An icon element (Material or plain); the tile sizes and colours it. */
  icon: ReactNode;
  /** A palette colour, or its custom property (what the landing's marks use: they carry no palette module). */
  color?: string;
  size?: number;
}

/** A square icon tile. */
export function Glyph({ icon, color = 'var(--tv-glyph-green)', size = 38 }: GlyphProps) {
  const style = { '--tv-glyph-size': `${size}px`, backgroundColor: color } as CSSProperties;
  return (
    <span aria-hidden className="tv-glyph" style={style}>
      {icon}
    </span>
  );
}

/** The logo row: taxi tile on yellow and the name. */
export function Brand() {
  return (
    <span className="tv-brand">
      <Glyph icon={<Icon path={iconLocalTaxi} />} color="var(--tv-yellow)" />
      {/* At 200 % text on a phone the tile alone stands for the name, which is still read out. */}
      <span className="tv-brand-name tv-unseen-narrow">Tarvolin</span>
    </span>
  );
}
