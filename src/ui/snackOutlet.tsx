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

/**
 * The boxes of `targets` and the viewport's height as the next frame lays them out, handed to
 * `done`: read from an intersection observer's first report, so nothing lays the page out
 * before its time. Answers a function that drops the measurement.
 */
function measureLater(targets: Element[], done: (boxes: Map<Element, DOMRectReadOnly>, viewport: number) => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    done(new Map(targets.map((target) => [target, target.getBoundingClientRect()])), window.innerHeight);
    return () => undefined;
  }
  const observer = new IntersectionObserver((entries) => {
    observer.disconnect();
    done(new Map(entries.map((entry) => [entry.target, entry.boundingClientRect])), entries[0]?.rootBounds?.height ?? window.innerHeight);
  });
  for (const target of targets) observer.observe(target);
  return () => observer.disconnect();
}

/** Keeps the shown message off the marked controls while the page scrolls, resizes or grows. */
function usePlacement(box: RefObject<HTMLDivElement | null>, id: number | undefined): number | undefined {
  const [bottom, setBottom] = useState<number | undefined>(undefined);
  // Gone: the next message, maybe over another page, waits for its own placement. (One that
  // replaces a shown message starts from that one's place.)
  if (id === undefined && bottom !== undefined) setBottom(undefined);
  useLayoutEffect(() => {
    const outlet = box.current;
    if (id === undefined || !outlet) return;
    let drop = () => undefined as void;
    const place = () => {
      drop();
      drop = measureLater([outlet, ...document.querySelectorAll('[data-snack-avoid]')], (boxes, viewport) => {
        const bands = [...boxes]
          .filter(([element, rect]) => element !== outlet && rect.height > 0 && rect.bottom > 0 && rect.top < viewport)
          .map(([, rect]) => ({ top: rect.top, bottom: rect.bottom }));
        setBottom(snackBottom(viewport, boxes.get(outlet)?.height ?? 0, bands));
      });
    };
    place();
    // Marked controls also move when the page changes under the message (an offer arriving makes
    // it longer). Its first report is the size it has now, which the first measurement sees.
    let first = true;
    const grown =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => {
            if (!first) place();
            first = false;
          });
    grown?.observe(document.body);
    window.addEventListener('scroll', place, { capture: true, passive: true });
    window.addEventListener('resize', place);
    return () => {
      drop();
      grown?.disconnect();
      window.removeEventListener('scroll', place, { capture: true });
      window.removeEventListener('resize', place);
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
    // Unseen until its first placement, a frame on: it never shows over the controls it avoids.
    // (Still in the accessibility tree, so the alert is heard at once.)
    <div ref={outlet} data-snack className="tv-snack" style={bottom === undefined ? { opacity: 0 } : { bottom }}>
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
