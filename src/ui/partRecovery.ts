// What the page does after a part's code failed to load. It comes with the shell's code, which
// every page has before it can ask for any part but the landing's own (see TarvolinApp.tsx).
import { RELOAD_LABEL, retryParts, type RecoverPart, type Recovery } from './lazySection';
import type { SnackAction } from './snack';

/** The code of a part could not be loaded although the server answers: only a reload brings it. */
export const CODE_MISSING = 'Sayfanın bir bölümü yüklenemedi.';
export const OFFLINE_PART = 'Bu bölüm yüklenemedi. Bağlantınızı kontrol edip tekrar deneyin.';

/** How the page finds out about its server and reloads itself; the shell's code gives the browser's. */
export interface PartRecovery {
  serverReachable(): Promise<boolean>;
  /** Reloads unless that would be unwelcome now; answers whether it did. */
  reloadOnce(): boolean;
  reloadPage(): void;
}

/**
 * Without a network the part waits for it to come back. With one, a fresh import tells a passing
 * fault (it loads now) from code this page cannot get without a reload: some browsers keep a
 * failed module import for the page's life, and after a deploy the file is gone. Only then the
 * page reloads once by itself when no trip is on, else offers "Yenile".
 */
export async function recoverPart(
  freshImport: () => Promise<unknown>,
  page: PartRecovery,
  tell: ((text: string, action?: SnackAction) => void) | undefined,
): Promise<Recovery> {
  if (!(await page.serverReachable())) {
    tell?.(OFFLINE_PART);
    return 'offline';
  }
  try {
    await freshImport();
    retryParts();
    return 'loaded';
  } catch {
    // Still failing: the network may have gone meanwhile, or only a reload brings the code.
  }
  if (!(await page.serverReachable())) {
    tell?.(OFFLINE_PART);
    return 'offline';
  }
  if (page.reloadOnce()) return 'reloaded';
  tell?.(CODE_MISSING, { label: RELOAD_LABEL, onClick: () => page.reloadPage() });
  return 'missing';
}

/** The recovery `setPartRecovery` takes, over the given page. */
export function partRecovery(page: PartRecovery): RecoverPart {
  return (freshImport, tell) => recoverPart(freshImport, page, tell);
}
