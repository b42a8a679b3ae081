import { setDeviceReportHandlers } from '../functions/api/User';
import { withdrawFirstOffer } from './state';

/** Connects the pricing rules to the service layer's ports; called once at start-up. */
export function wireOrdering(): void {
  // The device report withdraws the first-order offer when the service knows of past orders.
  setDeviceReportHandlers({ withdrawFirstOffer });
}
