// What the shell needs once the landing is on screen: the controller, its browser ports, its
// port to people and the outlets that draw dialogs and messages. Loaded right after the first
// paint, apart from the landing's code.
import { provideEnvironment } from '../session/environment';
import { browserEnvironment } from './pageEnvironment';
import { setPartRecovery } from '../ui/lazySection';
import { partRecovery } from '../ui/partRecovery';
import { reloadOnce, reloadPage, serverReachable } from '../platform/appUpdate';

// What the screens ask of the page: only screens drawn after the shell has started need it.
provideEnvironment(browserEnvironment());

/** The browser's recovery of a part whose code failed, from now on the page's. */
export const recoverPart = partRecovery({ serverReachable: () => serverReachable(), reloadOnce: () => reloadOnce(), reloadPage: () => reloadPage() });
setPartRecovery(recoverPart);

export { ShellController } from './shellController';
export { browserPorts } from './browserPorts';
export { createShellUi } from './shellUi';
// Drawn by TarvolinApp once this code is in.
export { Outlets } from '../ui/outlets';
export { ShellScreens, prepareHome, prepareSignedIn } from './ShellScreens';
export { startPage } from './pageStart';
