// What the shell needs once the landing is on screen: the controller, its browser ports, its
// port to people and the outlets that draw dialogs and messages. Loaded right after the first
// paint, apart from the landing's code.
import { provideEnvironment } from '../session/environment';
import { browserEnvironment } from './pageEnvironment';

// What the screens ask of the page: only screens drawn after the shell has started need it.
provideEnvironment(browserEnvironment());

export { ShellController } from './shellController';
export { browserPorts } from './browserPorts';
export { createShellUi } from './shellUi';
// Drawn by TarvolinApp once this code is in.
export { Outlets } from '../ui/outlets';
export { ShellScreens, prepareHome, prepareSignedIn } from './ShellScreens';
