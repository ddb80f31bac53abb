// The page's focus keeper, whose code loads apart from the entry: the landing answers taps
// before it starts, and dialogs reach it through this stand-in meanwhile.
import type { FocusKeeper, FocusMark } from './focusKeeper';

let keeper: FocusKeeper | undefined;

/** Starts the page's one keeper (a second call does nothing). */
export function startFocusKeeper(): Promise<void> {
  return import('./focusKeeper').then(
    (module) => void (keeper = module.pageFocusKeeper()),
    () => undefined,
  );
}

/** What the dialog host asks of the keeper; before it has started, focus stays where the browser puts it. */
export const pageFocus: Pick<FocusKeeper, 'current' | 'returnTo'> = {
  current: () => keeper?.current(),
  returnTo: (mark: FocusMark) => keeper?.returnTo(mark),
};
