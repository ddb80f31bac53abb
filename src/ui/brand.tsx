// The app's marks and tiles, drawn with plain elements (brand.css): the landing shows them
// before any UI toolkit code has loaded.
import type { CSSProperties, ReactNode } from 'react';
import { Icon, iconLocalTaxi } from './icons';
import { palette } from './palette';
import './brand.css';

export interface GlyphProps {
  /** An icon element (Material or plain); the tile sizes and colours it. */
  icon: ReactNode;
  color?: string;
  size?: number;
}

/** A square icon tile. */
export function Glyph({ icon, color = palette.glyphGreen, size = 38 }: GlyphProps) {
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
      <Glyph icon={<Icon path={iconLocalTaxi} />} color={palette.yellow} />
      {/* At 200 % text on a phone the tile alone stands for the name, which is still read out. */}
      <span className="tv-brand-name tv-unseen-narrow">Tarvolin</span>
    </span>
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
    <div className="tv-feature" style={{ backgroundColor: color, color: onDark ? palette.white : palette.darkGreen }}>
      {children}
    </div>
  );
}

export interface BadgeProps {
  text: string;
  color?: string;
}

/** A pill label. */
export function Badge({ text, color = palette.paleGreen }: BadgeProps) {
  return (
    <span className="tv-badge" style={{ backgroundColor: color }}>
      {text}
    </span>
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
    <div className="tv-line">
      <Glyph icon={icon} />
      <div className="tv-line-text">
        <div className="tv-line-title">{title}</div>
        {hasSubtitle && <div className="tv-line-subtitle">{subtitle}</div>}
      </div>
      {trailing}
    </div>
  );
}
