// Buttons, progress marks and a disclosure row drawn with plain elements and one style sheet
// (controls.css), for the screens a new visitor sees first: they load no UI toolkit, so the
// landing paints and answers a tap with far less code. They look like the toolkit's own.
import { useId, useState, type FocusEventHandler, type MouseEventHandler, type PointerEventHandler, type ReactNode } from 'react';
import { Icon, type IconName } from './icons';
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

/** A turning ring (an indeterminate progress mark). */
export function Spinner({ size = 40, label = 'Yükleniyor' }: { size?: number; label?: string }) {
  return <span role="progressbar" aria-label={label} className="tv-spinner" style={{ width: size, height: size }} />;
}

/** A thin indeterminate progress bar. */
export function ProgressBar({ label, className }: { label: string; className?: string }) {
  return <span role="progressbar" aria-label={label} className={classes('tv-progress', className)} />;
}

/** A row that opens to show its text, like the toolkit's accordion. */
export function Disclosure({ title, children }: { title: ReactNode; children: ReactNode }) {
  const [open, setOpen] = useState(false);
  const id = useId();
  return (
    <div className="tv-disclosure" data-open={open || undefined}>
      <h3 className="tv-disclosure-heading">
        <button type="button" className="tv-disclosure-summary" aria-expanded={open} aria-controls={id} onClick={() => setOpen(!open)}>
          <span className="tv-disclosure-title">{title}</span>
          <Icon name="expandMore" className="tv-disclosure-icon" />
        </button>
      </h3>
      <div id={id} role="region" className="tv-disclosure-panel" inert={!open}>
        <div className="tv-disclosure-body">{children}</div>
      </div>
    </div>
  );
}
