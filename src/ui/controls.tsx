// Buttons, progress marks and a disclosure row drawn with plain elements and one style sheet
// (controls.css), for the screens a new visitor sees first: they load no UI toolkit, so the
// landing paints and answers a tap with far less code. They look like the toolkit's own.
import { useId, useRef, useState, type ChangeEventHandler, type FocusEventHandler, type MouseEventHandler, type PointerEventHandler, type ReactNode } from 'react';
import { Icon, type IconName } from './icons';
// The colours and the font the style sheet reads.
import './base.css';
import './controls.css';

const classes = (...names: (string | false | undefined)[]) => names.filter(Boolean).join(' ');

export interface LightButtonProps {
  children: ReactNode;
  variant?: 'contained' | 'outlined' | 'text';
  size?: 'small' | 'medium' | 'large';
  startIcon?: IconName;
  endIcon?: IconName;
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
      {startIcon && <Icon name={startIcon} className="tv-button-start" />}
      {children}
      {endIcon && <Icon name={endIcon} className="tv-button-end" />}
    </button>
  );
}

export interface LightIconButtonProps {
  /** Read out and shown as the native tooltip. */
  label: string;
  icon: IconName;
  disabled?: boolean;
  className?: string;
  onClick?: MouseEventHandler<HTMLButtonElement>;
}

export function LightIconButton({ label, icon, className, ...rest }: LightIconButtonProps) {
  return (
    <button type="button" className={classes('tv-icon-button', className)} aria-label={label} title={label} {...rest}>
      <Icon name={icon} />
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

/** A round toggle of a filter row, like the toolkit's chip: filled while pressed. */
export function LightChip({ label, pressed, onClick }: { label: string; pressed: boolean; onClick: MouseEventHandler<HTMLButtonElement> }) {
  return (
    <button type="button" className={classes('tv-chip', pressed && 'tv-chip--pressed')} aria-pressed={pressed} onClick={onClick}>
      <span className="tv-chip-label">{label}</span>
    </button>
  );
}

export interface LightSearchProps {
  /** Read out, and shown as the placeholder. */
  label: string;
  icon?: IconName;
  onChange: ChangeEventHandler<HTMLInputElement>;
}

/** A one-line search field with an icon in front; uncontrolled, so a new `key` empties it. */
export function LightSearch({ label, icon = 'search', onChange }: LightSearchProps) {
  return (
    <label className="tv-search">
      <Icon name={icon} className="tv-search-icon" />
      <input type="text" className="tv-search-input" placeholder={label} aria-label={label} enterKeyHint="search" onChange={onChange} />
    </label>
  );
}

/** A link in the colour of its text, underlined. */
export function LightLink({ href, children }: { href: string; children: ReactNode }) {
  return (
    <a href={href} className="tv-link">
      {children}
    </a>
  );
}

export interface DisclosureProps {
  title: ReactNode;
  children: ReactNode;
  /** Draws the body only while the row is open (or closing): rows whose body fetches or costs. */
  lazy?: boolean;
}

/** A row that opens to show its text, like the toolkit's accordion. */
export function Disclosure({ title, children, lazy = false }: DisclosureProps) {
  const [open, setOpen] = useState(false);
  // Kept drawn while the panel folds away; hidden (and out of reach) once folded.
  const [closing, setClosing] = useState(false);
  const id = useId();
  const panel = useRef<HTMLDivElement>(null);
  const toggle = () => {
    if (open && panel.current && Number.parseFloat(getComputedStyle(panel.current).transitionDuration) > 0) setClosing(true);
    setOpen(!open);
  };
  const folded = !open && !closing;
  return (
    <div className="tv-disclosure" data-open={open || undefined}>
      <h3 className="tv-disclosure-heading">
        <button
          type="button"
          id={`${id}-summary`}
          className="tv-disclosure-summary"
          aria-expanded={open}
          aria-controls={id}
          onClick={toggle}
        >
          <span className="tv-disclosure-title">{title}</span>
          <Icon name="expandMore" className="tv-disclosure-icon" />
        </button>
      </h3>
      <div
        ref={panel}
        id={id}
        role="region"
        aria-labelledby={`${id}-summary`}
        className="tv-disclosure-panel"
        hidden={folded}
        inert={!open}
        onTransitionEnd={(event) => {
          if (event.target === event.currentTarget) setClosing(false);
        }}
      >
        <div className="tv-disclosure-body">{lazy && folded ? null : children}</div>
      </div>
    </div>
  );
}
