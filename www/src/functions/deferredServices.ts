import { ForgottenPassword } from './ajax/ForgottenPassword';
import { AddressLookup } from './api/AddressLookup';
import { Sketch } from './view/Sketch';

/**
 * The service classes that only forms use. They load right after the main screen, as the
 * screens do, and join the `tova` namespace then, so the first page stays small.
 */
export const deferredNamespace = {
  view: { Sketch },
  ajax: { ForgottenPassword },
  api: { AddressLookup },
};
