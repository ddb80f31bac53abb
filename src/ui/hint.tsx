// The toolkit's tooltip for an icon button on a first screen: the button is drawn at once and
// never changes; the tooltip's code (and its positioning library) loads the first time a hint
// is wanted, and draws over a transparent copy of the button's box.
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { TooltipProps } from '@mui/material/Tooltip';
import { Suspense, useEffect, useRef, useState, type ComponentType, type FocusEvent, type ReactNode } from 'react';
import { lazySection, PartBoundary } from './lazySection';

// The toolkit's own delays: hover, long press, and how long a hint stays after the finger lifts.
const ENTER_MS = 100;
const TOUCH_ENTER_MS = 700;
const TOUCH_LEAVE_MS = 1500;

const Tooltip = lazySection(() => import('@mui/material/Tooltip').then((module) => module.default as ComponentType<TooltipProps>));

function focusVisible(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    return false;
  }
}

export interface HintProps {
  title: string;
  children: ReactNode;
  /** Placement of the button's box (the box takes the button's place in the layout). */
  sx?: SxProps<Theme>;
}

export function Hint({ title, children, sx }: HintProps) {
  const [open, setOpen] = useState(false);
  const [wanted, setWanted] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const later = (ms: number, next: boolean) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setOpen(next), ms);
  };
  const show = (ms: number) => {
    setWanted(true);
    later(ms, true);
  };

  return (
    <Box
      component="span"
      sx={[{ position: 'relative', display: 'inline-flex' }, ...(Array.isArray(sx) ? (sx as unknown[]) : [sx])] as SxProps<Theme>}
      onPointerEnter={(event) => {
        if (event.pointerType === 'mouse') show(ENTER_MS);
      }}
      onPointerLeave={(event) => {
        if (event.pointerType === 'mouse') later(0, false);
      }}
      onFocus={(event: FocusEvent<HTMLElement>) => {
        if (focusVisible(event.target)) show(ENTER_MS);
      }}
      onBlur={() => later(0, false)}
      onTouchStart={() => show(TOUCH_ENTER_MS)}
      onTouchEnd={() => later(TOUCH_LEAVE_MS, false)}
      onTouchCancel={() => later(0, false)}
    >
      {children}
      {wanted && (
        // A hint whose code cannot arrive is simply not shown; the button works as ever.
        <PartBoundary fallback={null}>
          <Suspense fallback={null}>
            <Tooltip title={title} open={open} disableHoverListener disableFocusListener disableTouchListener>
              <Box component="span" aria-hidden sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }} />
            </Tooltip>
          </Suspense>
        </PartBoundary>
      )}
    </Box>
  );
}
