// Buttons, progress marks and a disclosure row drawn with plain elements and one style sheet
// (controls.css), for the screens a new visitor sees first: they load no UI toolkit, so the
// landing paints and answers a tap with far less code. They look like the toolkit's own.
//
// The border between the two kits: this kit (with listControls, fields, icons) draws the files
// of the first paint and the sign-in form a tap on the landing opens (FIRST_PAINT in
// eslint.config.js, where the linter refuses the toolkit; the toolkit's form needed its theme and
// components: a 2G-like first tap showed it after 10.6 s and 288 KB, now 1.9 s and 20 KB) and,
// on the signed-in home, only what would otherwise add the toolkit's heavier parts to the
// passenger's home: the booking fields (the toolkit's text field and select: +23.6 KB gzip), the
// app bar's and the map's buttons (its icon button with tooltip: +16 KB), the rule between the
// home's sections (its divider: +1.0 KB); their icons are in homeIcons.ts. Everything else uses the
// toolkit, and an icon both kits draw exists once: toolkitIcons.tsx makes the toolkit's from its
// path here. Figures of npx tsx bench/sizesRun.ts (Dec 2026): the landing loads 110.5 KB gzip and
// the passenger's home 204.3 KB; the toolkit's core with the theme alone is a 39.6 KB chunk.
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

/** A thin indeterminate progress bar. */
export function ProgressBar({ label, className }: { label: string; className?: string }) {
  return <span role="progressbar" aria-label={label} className={classes('tv-progress', className)} />;
}
