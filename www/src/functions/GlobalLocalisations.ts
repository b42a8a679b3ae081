import { setPickerLabels } from '../ui';
import { localiseText } from './LocaliseText';

/** Localised default labels of the pickers made from now on. */
export const globalLocalisations = {
  apply(): void {
    setPickerLabels({
      doneText: localiseText.getText('picker|button|done', { case: 'title' }),
      cancelText: localiseText.getText('picker|button|cancel', { case: 'title' }),
    });
  },
};

/** The picker labels follow every localisation update. */
export function bindGlobalLocalisations(): void {
  localiseText.events.on('update', () => globalLocalisations.apply());
}
