import { bindGlobalLocalisations } from './GlobalLocalisations';
import { bindMessageBoxTexts } from './ui/MessageBox';

/** The service layer's own start: texts that follow the localisation. */
export function bindServices(): void {
  bindMessageBoxTexts();
  bindGlobalLocalisations();
}
