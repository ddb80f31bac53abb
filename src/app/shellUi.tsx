// The shell controller's port to people: dialogs through DialogHost, messages through SnackHost.
import type { ConfirmText, ShellUi } from './shellController';
import type { UiHosts } from '../ui/UiProvider';

export const INVALID_ADDRESS = 'Geçerli bir HTTPS adresi girin.';

// The dialogs are not needed to show the landing panel.
const loadDialogs = () => import('./ShellDialogs');

export function createShellUi({ dialogs, snack }: UiHosts): ShellUi {
  return {
    confirm: async (dialog: ConfirmText) => {
      const { ConfirmDialog } = await loadDialogs();
      return (await dialogs.open<boolean>((close) => <ConfirmDialog dialog={dialog} close={close} />)) === true;
    },
    serverAddress: async (current, valid) => {
      const { ServerDialog } = await loadDialogs();
      return dialogs.open<string>((close) => (
        <ServerDialog current={current} valid={valid} invalid={() => snack.show(INVALID_ADDRESS)} close={close} />
      ));
    },
    snack: (text) => snack.show(text),
    closeDialogs: () => dialogs.closeAll(),
  };
}
