// The shell controller's port to people: dialogs through DialogHost, messages through SnackHost.
import type { ConfirmText, ShellUi } from './shellPorts';
import type { UiHosts } from '../ui/UiProvider';
import { retryingLoad } from '../ui/lazySection';

export const INVALID_ADDRESS = 'Geçerli bir HTTPS adresi girin.';

// Not needed to show the landing panel. A load that fails (no network) tells the
// user through the part notice and answers "no"; the next press loads afresh.
const loadDialogs = retryingLoad(() => import('./ShellDialogs'));

export function createShellUi({ dialogs, snack }: UiHosts): ShellUi {
  return {
    confirm: async (dialog: ConfirmText) => {
      const module = await loadDialogs().catch(() => undefined);
      if (!module) return false;
      const { ConfirmDialog } = module;
      return (await dialogs.open<boolean>((close) => <ConfirmDialog dialog={dialog} close={close} />)) === true;
    },
    serverAddress: async (current, valid, temporary) => {
      const module = await loadDialogs().catch(() => undefined);
      if (!module) return undefined;
      const { ServerDialog } = module;
      return dialogs.open<string>((close) => (
        <ServerDialog current={current} valid={valid} temporary={temporary === true} invalid={() => snack.show(INVALID_ADDRESS)} close={close} />
      ));
    },
    snack: (text) => snack.show(text),
    closeDialogs: () => dialogs.closeAll(),
  };
}
