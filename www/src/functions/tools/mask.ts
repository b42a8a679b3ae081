import { LoadMask } from '../../ui';
import { coreState } from '../../coreState';

const LOADING_CLASS = 'x-mask-loading';

export interface MaskOptions {
  msg?: string;
  /** Classes of the message element, which always carries "x-mask-loading" as well. */
  msgCls?: string;
}

function current(): LoadMask | undefined {
  return coreState.app.mask instanceof LoadMask ? coreState.app.mask : undefined;
}

/** The one loading mask over the whole page. */
export const mask = {
  show(options: MaskOptions = {}): LoadMask {
    current()?.destroy();
    const msgCls = options.msgCls && options.msgCls !== LOADING_CLASS ? options.msgCls : undefined;
    const loadMask = new LoadMask(null, { message: options.msg ?? '', ...(msgCls && { msgCls }) });
    coreState.app.mask = loadMask;
    return loadMask.show();
  },

  hide(): LoadMask | undefined {
    return current()?.hide();
  },
};

/** Shortcuts that content pages and older code call. */
export function LoadMaskGlobal(options?: MaskOptions): LoadMask {
  return mask.show(options);
}

export function HideMask(): LoadMask | undefined {
  return mask.hide();
}
