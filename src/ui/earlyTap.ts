// The tap that prerender/boot.js kept while the page's script was on its way.

interface Boot {
  /** Stops keeping taps; the button tapped meanwhile, if any. */
  release(): Element | null;
}

/** The landing works now: the kept tap (if any) is carried out, once. */
export function carryOutEarlyTap(): void {
  const boot = (window as { tarvolinBoot?: Boot }).tarvolinBoot;
  const button = boot?.release();
  if (button instanceof HTMLButtonElement && button.isConnected && !button.disabled) button.click();
}
