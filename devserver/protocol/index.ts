// Every action of mobile.php, gathered from the modules of each concern.
import type { Actions } from './router.ts';
import { sessionActions } from './session.ts';
import { stateActions } from './state.ts';

export const actions: Actions = {
  ...sessionActions,
  ...stateActions,
};
