// Every action of mobile.php, gathered from the modules of each concern.
import { bookingActions } from './bookings.ts';
import { chatActions } from './chat.ts';
import { driverActions } from './driver.ts';
import { driverFileActions } from './driverFiles.ts';
import { feedbackActions } from './feedback.ts';
import { performanceActions } from './performance.ts';
import { rideActions } from './rides.ts';
import type { Actions } from './router.ts';
import { safetyActions } from './safety.ts';
import { sessionActions } from './session.ts';
import { stateActions } from './state.ts';

/**
 * Merges the action tables of the separate concerns into one lookup from action name to method,
 * required role and handler. Names must be unique across the tables, because a later spread
 * silently replaces an earlier entry of the same name.
 */
export const actions: Actions = {
  ...sessionActions,
  ...stateActions,
  ...rideActions,
  ...bookingActions,
  ...chatActions,
  ...driverActions,
  ...driverFileActions,
  ...performanceActions,
  ...safetyActions,
  ...feedbackActions,
};
