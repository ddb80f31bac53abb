// Buttons, progress marks and a disclosure row drawn with plain elements and one style sheet
// (controls.css), for the screens a new visitor sees first: they load no UI toolkit, so the
// landing paints and answers a tap with far less code. They look like the toolkit's own.
//
// The border between the two kits: this kit (with listControls, fields, icons) is for the files
// of the first paint (FIRST_PAINT in eslint.config.js, where the linter refuses the toolkit) and
// for the few parts of the signed-in home that are drawn before the toolkit's code is in (app bar,
// navigation, map controls, booking fields; their icons in homeIcons.ts). Everything else uses the
// toolkit. The figure (npx tsx bench/sizesRun.ts, Dec 2026): the landing loads 104.4 KB gzip of its
// 110 KB budget; the toolkit's core with the theme alone is a 39.4 KB gzip chunk.
import type { FocusEventHandler, MouseEventHandler, PointerEventHandler, ReactNode } from 'react';
import { Icon, type IconPath } from './icons';
// The colours and the font the style sheet reads.
import './base.css';
import './controls.css';

export const classes = (...names: (string | false | undefined)[]) => names.filter(Boolean).join(' ');

export interface LightButtonProps {
  children: ReactNode;
  variant?: 'contained' | 'outlined' | 'text';
  size?: 'small' | 'medium' | 'large';
  startIcon?: IconPath;
  endIcon?: IconPath;
  disabled?: boolean;
  type?: 'button' | 'submit';
  className?: string;
  'aria-label'?: string;
  onClick?: MouseEventHandler<HTMLButtonElement>;
  onPointerDown?: PointerEventHandler<HTMLButtonElement>;
  onFocus?: FocusEventHandler<HTMLButtonElement>;
}

export function LightButton({ children, variant = 'text', size = 'medium', startIcon, endIcon, className, type = 'button', ...rest }: LightButtonProps) {
  return (
    <button type={type} className={classes('tv-button', `tv-button--${variant}`, `tv-button--${size}`, className)} {...rest}>
      {startIcon && <Icon path={startIcon} className="tv-button-start" />}
      {children}
      {endIcon && <Icon path={endIcon} className="tv-button-end" />}
    </button>
  );
}

export interface LightIconButtonProps {
  /** Read out and shown as the native tooltip. */
  label: string;
  icon: IconPath;
  /** False inside a Hint, which shows the label itself: no second, native tooltip. */
  nativeHint?: boolean;
  disabled?: boolean;
  className?: string;
  onClick?: MouseEventHandler<HTMLButtonElement>;
}

export function LightIconButton({ label, icon, className, nativeHint = true, ...rest }: LightIconButtonProps) {
  return (
    <button type="button" className={classes('tv-icon-button', className)} aria-label={label} title={nativeHint ? label : undefined} {...rest}>
      <Icon path={icon} />
    </button>
  );
}

/** A thin horizontal rule in the divider colour; `space` is the margin above and below. */
export function Rule({ space = 0 }: { space?: number }) {
  return <hr className="tv-rule" style={space ? { margin: `${space}px 0` } : undefined} />;
}

/** A turning ring (an indeterminate progress mark). */
export function Spinner({ size = 40, label = 'Yükleniyor', className }: { size?: number; label?: string; className?: string }) {
  return <span role="progressbar" aria-label={label} className={classes('tv-spinner', className)} style={{ width: size, height: size }} />;
}

const RING = 2 * Math.PI * 20.2;

/** A ring filled to `value` percent (a determinate progress mark). */
export function ProgressRing({ value, size = 40, label, className }: { value: number; size?: number; label: string; className?: string }) {
  const shown = Math.min(100, Math.max(0, value));
  return (
    <span role="progressbar" aria-label={label} aria-valuenow={Math.round(shown)} aria-valuemin={0} aria-valuemax={100} className={classes('tv-ring', className)} style={{ width: size, height: size }}>
      <svg viewBox="22 22 44 44">
        <circle cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" strokeDasharray={RING.toFixed(3)} strokeDashoffset={(((100 - shown) / 100) * RING).toFixed(3)} />
      </svg>
    </span>
  );
}

/** A thin indeterminate progress bar. */
export function ProgressBar({ label, className }: { label: string; className?: string }) {
  return <span role="progressbar" aria-label={label} className={classes('tv-progress', className)} />;
}
