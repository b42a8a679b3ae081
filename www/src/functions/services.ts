import { extendDayjs } from '../dates/dayjs';
import { bindGlobalLocalisations } from './GlobalLocalisations';
import { bindMessageBoxTexts } from './ui/MessageBox';

/** The service layer's own start: the date library's plugins, and texts that follow the localisation. */
export function bindServices(): void {
  extendDayjs();
  bindMessageBoxTexts();
  bindGlobalLocalisations();
}
