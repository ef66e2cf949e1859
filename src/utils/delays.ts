import { Constants } from '../constants';
import type { ControllerCall } from '../services/models';
import { whenCurrent } from './screenCall';

/**
 * Runs `react` `Constants.timeout` (500 ms) later, the wait between a closing loader and the alert or
 * navigation after it; only while the call still counts for its screen.
 */
export function afterLoaderCloses(call: Pick<ControllerCall<unknown>, 'isCurrent'>, react: () => void): void {
  setTimeout(() => whenCurrent(call, react), Constants.timeout);
}
