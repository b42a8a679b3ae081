import { ForgottenPassword } from './functions/ajax/ForgottenPassword';
import { AddressLookup } from './functions/api/AddressLookup';
import { Sketch } from './functions/view/Sketch';

/**
 * The service classes that only forms use. They load right after the main screen, as the
 * screens do, and join the `tova` namespace then, so the first page stays small.
 */
export const deferredNamespace = {
  view: { Sketch },
  ajax: { ForgottenPassword },
  api: { AddressLookup },
};
