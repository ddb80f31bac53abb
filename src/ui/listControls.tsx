// The chips, search field and link of the screens for browsing (the town guide), drawn plainly
// like controls.tsx; apart from it, so the entry does not carry them. The rows are disclosure.tsx.
import { type ChangeEventHandler, type MouseEventHandler, type ReactNode } from 'react';
import { classes } from './controls';
import { Icon, type IconPath } from './icons';
import { iconSearch } from './listIcons';
import './listControls.css';

/** A round toggle of a filter row, like the toolkit's chip: filled while pressed. */
export function LightChip({ label, pressed, disabled, onClick }: { label: string; pressed: boolean; disabled?: boolean; onClick: MouseEventHandler<HTMLButtonElement> }) {
  return (
    <button type="button" className={classes('tv-chip', pressed && 'tv-chip--pressed')} aria-pressed={pressed} disabled={disabled} onClick={onClick}>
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
