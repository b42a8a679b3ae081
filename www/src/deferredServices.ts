import { ForgottenPassword } from './functions/ajax/ForgottenPassword';
import { AddressLookup } from './functions/api/AddressLookup';
import { Sketch } from './functions/view/Sketch';
import { QueryString, queryString } from './functions/QueryString';
import { date } from './functions/tools/date';

/**
 * The service modules that only screens use (forms, dates, query strings). They load right
 * after the main screen, as the screens do, and join the `tova` namespace then, so the first
 * page stays small.
 */
export const deferredNamespace = {
  view: { Sketch },
  ajax: { ForgottenPassword },
  api: { AddressLookup },
  tools: { date },
  QueryString,
  queryString,
};
