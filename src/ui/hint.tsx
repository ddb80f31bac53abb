// The toolkit's tooltip for an icon button on a first screen: the button is drawn at once and
// never changes; the tooltip's code (and its positioning library) loads the first time a hint
// is wanted, and draws over a transparent copy of the button's box.
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useState, type FocusEvent, type ReactNode } from 'react';
import { LazyTooltip, useDelayedOpen } from './lazyTooltip';

// The toolkit's own delays: hover, long press, and how long a hint stays after the finger lifts.
const ENTER_MS = 100;
const TOUCH_ENTER_MS = 700;
const TOUCH_LEAVE_MS = 1500;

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
  const { open, later } = useDelayedOpen();
  const [wanted, setWanted] = useState(false);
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
        <LazyTooltip title={title} open={open}>
          <Box component="span" aria-hidden sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }} />
        </LazyTooltip>
      )}
    </Box>
  );
}
