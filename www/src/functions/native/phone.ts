import { navigatePage } from '../../platform/page';

/** The phone dialler: the system hands a "tel:" address of the page to it, in the native app and the web app alike. */
export const phone = {
  dial(number: string): void {
    navigatePage(`tel:${number}`);
  },
};
