// The opening rows of the landing and the town guide, drawn plainly like controls.tsx: apart from
// the guide's chips and search field, which the landing does not need before it answers.
import { useId, useRef, useState, type ReactNode } from 'react';
import { Icon, iconExpandMore } from './icons';
import './disclosure.css';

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
