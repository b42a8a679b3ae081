import { Analytics } from '../functions/analytics/Queue';
import { appStatusReactor } from '../functions/appStatusReactor';

function reportAttributes(): void {
  try {
    Analytics.trackAttributes();
  } catch (error) {
    console.warn('the device attributes could not be reported', error);
  }
}

/**
 * Reports the device and app attributes once the request queue exists, and again whenever the
 * app comes back to the foreground; a job is queued only when an attribute has changed.
 */
export function startAttributeReports(): () => void {
  reportAttributes();
  return appStatusReactor.on('app_state_active', (event) => {
    if (event.transition === 'focus') reportAttributes();
  });
}
