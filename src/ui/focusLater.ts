// The page's focus keeper, whose code loads apart from the entry: the landing answers taps
// before it starts (the shell's code starts it), and dialogs reach it through this stand-in meanwhile.
import type { FocusKeeper, FocusMark } from './focusKeeper';

let keeper: FocusKeeper | undefined;

/** The page's one keeper, once its code is in. */
export function setPageFocusKeeper(started: FocusKeeper | undefined): void {
  keeper = started;
}

/** What the dialog host asks of the keeper; before it has started, focus stays where the browser puts it. */
export const pageFocus: Pick<FocusKeeper, 'current' | 'returnTo'> = {
  current: () => keeper?.current(),
  returnTo: (mark: FocusMark) => keeper?.returnTo(mark),
};
