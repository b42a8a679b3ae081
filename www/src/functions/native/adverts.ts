import { callPlugin } from '../../platform/bridge';
import { platformInfo } from '../platform/Info';

interface AdvertsPlugin {
  open(options: { position: string }): void;
}

/** `tova.native.adverts`: the app's advert bar, which only the native app shows. */
export const adverts = {
  /** Given `{position}` ("bottom"), or the position alone, as some callers pass it. */
  open(options: { position?: string } | string = {}): void {
    const position = (typeof options === 'string' ? options : options.position) ?? 'bottom';
    if (!platformInfo.isNative()) {
      console.log('adverts show only in the native app', position);
      return;
    }
    callPlugin<AdvertsPlugin, void>('adverts', (plugin) => plugin.open({ position }));
  },
};
