// Where snack messages show. It loads apart from the entry, once the first screen answers (UiProvider):
// drawn without the UI toolkit, so a message never waits for the toolkit's code. A message given
// before it is in waits in the host and shows, for its full time, once it is.
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import { SNACK_DURATION_MS, useSnackHost } from './snack';
import './snack.css';

// The message's usual place above the bottom navigation, and the highest it may go: below the app bar.
const SNACK_BOTTOM = 84;
const SNACK_TOP = 64;
const SNACK_GAP = 8;

interface Band {
  top: number;
  bottom: number;
}

/**
 * Where the message's lower edge goes, as a distance from the viewport's bottom: its usual
 * place, else just above the marked controls, else the top; the first that overlaps none of them.
 */
export function snackBottom(viewport: number, height: number, avoid: readonly Band[]): number {
  const clear = (bottom: number) => {
    const top = viewport - bottom - height;
    return top >= SNACK_TOP && avoid.every((band) => band.bottom <= top || band.top >= viewport - bottom);
  };
  const candidates = [
    SNACK_BOTTOM,
    ...avoid.map((band) => viewport - band.top + SNACK_GAP).sort((a, b) => a - b),
    viewport - SNACK_TOP - height,
  ];
  return candidates.find((bottom) => bottom >= SNACK_BOTTOM && clear(bottom)) ?? SNACK_BOTTOM;
}

/** Keeps the shown message off the marked controls while the page scrolls or resizes. */
function usePlacement(box: RefObject<HTMLDivElement | null>, id: number | undefined): number | undefined {
  const [bottom, setBottom] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const outlet = box.current;
    if (id === undefined || !outlet) return;
    let frame = 0;
    const place = () => {
      frame = 0;
      const bands = [...document.querySelectorAll('[data-snack-avoid]')]
        .map((element) => element.getBoundingClientRect())
        .filter((rect) => rect.height > 0 && rect.bottom > 0 && rect.top < window.innerHeight)
        .map((rect) => ({ top: rect.top, bottom: rect.bottom }));
      const height = outlet.getBoundingClientRect().height;
      setBottom(snackBottom(window.innerHeight, height, bands));
    };
    const later = () => {
      frame ||= requestAnimationFrame(place);
    };
    place();
    // Marked controls also move when the page changes under the message (an offer arriving).
    const changes = new MutationObserver(later);
    changes.observe(document.body, { childList: true, subtree: true });
    window.addEventListener('scroll', later, { capture: true, passive: true });
    window.addEventListener('resize', later);
    return () => {
      changes.disconnect();
      cancelAnimationFrame(frame);
      window.removeEventListener('scroll', later, { capture: true });
      window.removeEventListener('resize', later);
    };
  }, [box, id]);
  return bottom;
}

export function SnackOutlet() {
  const host = useSnackHost();
  const message = useSyncExternalStore(host.subscribe, host.snapshot, host.snapshot);
  const id = message?.id;
  const outlet = useRef<HTMLDivElement>(null);
  const bottom = usePlacement(outlet, id);
  useEffect(() => {
    if (id === undefined) return;
    const timer = setTimeout(() => host.hide(id), SNACK_DURATION_MS);
    return () => clearTimeout(timer);
  }, [host, id]);
  if (message === undefined) return null;
  const { action } = message;
  return (
    <div ref={outlet} data-snack className="tv-snack" style={bottom === undefined ? undefined : { bottom }}>
      <div key={message.id} role="alert" className="tv-snack-box">
        <p className="tv-snack-text">{message.text}</p>
        {action && (
          <button
            type="button"
            className="tv-snack-action"
            onClick={() => {
              host.hide(message.id);
              action.onClick();
            }}
          >
            {action.label}
          </button>
        )}
      </div>
    </div>
  );
}
