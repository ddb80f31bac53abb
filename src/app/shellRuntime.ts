// What the shell needs once the landing is on screen: the controller, its browser ports and
// its port to people. Loaded right after the first paint, apart from the landing's code.
export { ShellController } from './shellController';
export { browserPorts } from './browserPorts';
export { createShellUi } from './shellUi';
