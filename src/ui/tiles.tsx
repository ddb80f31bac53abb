// The signed-in screens' tiles (tiles.css): apart from brand.tsx, whose marks the landing draws
// before it answers taps and which should not bring these along.
import type { ReactNode } from 'react';
import { Glyph, type GlyphProps } from './brand';
import { palette } from './palette';
import './tiles.css';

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
