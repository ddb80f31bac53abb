// The rows, chips, search field and link of the screens for browsing (the landing's rows and the
// town guide), drawn plainly like controls.tsx; apart from it, so the entry does not carry them.
import { useId, useRef, useState, type ChangeEventHandler, type MouseEventHandler, type ReactNode } from 'react';
import { classes } from './controls';
import { Icon, iconExpandMore, iconSearch, type IconPath } from './icons';
import './listControls.css';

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
  icon?: IconPath;
  onChange: ChangeEventHandler<HTMLInputElement>;
}

/** A one-line search field with an icon in front; uncontrolled, so a new `key` empties it. */
export function LightSearch({ label, icon = iconSearch, onChange }: LightSearchProps) {
  return (
    <label className="tv-search">
      <Icon path={icon} className="tv-search-icon" />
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
          <Icon path={iconExpandMore} className="tv-disclosure-icon" />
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
