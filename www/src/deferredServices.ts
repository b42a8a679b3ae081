import { ForgottenPassword } from './functions/ajax/ForgottenPassword';
import { AddressLookup } from './functions/api/AddressLookup';
import { Sketch } from './functions/view/Sketch';
import { QueryString, queryString } from './functions/QueryString';
import { date } from './functions/tools/date';
import { verifyPostcode } from './functions/tools/string/verifyPostcode';
import { extendDayjs } from './dates/dayjs';
import { localTime } from './functions/LocalTime';
import { orderingGlobals } from './ordering/globals';
import { OpeningTimes, isCurrentlyOpen, openingTimes, takeaway_closureForOrderTime } from './ordering/openingTimes';

/**
 * The service modules that only screens use (forms, the date library and local time, opening
 * times, query strings, the cart's money and pricing). They load right after the main screen, as the screens do, and join
 * the `tova` namespace and the window then, so the first page stays small.
 */

/** Gives the date library its plugins; the first thing this chunk does. */
export function prepareDeferredServices(): void {
  extendDayjs();
}

export const deferredNamespace = {
  view: { Sketch },
  ajax: { ForgottenPassword },
  api: { AddressLookup },
  tools: { date, string: { verifyPostcode } },
  QueryString,
  queryString,
  localTime,
};

/** The window's names of these modules. */
export const deferredGlobals = { OpeningTimes, openingTimes, takeaway_closureForOrderTime, isCurrentlyOpen, ...orderingGlobals };
