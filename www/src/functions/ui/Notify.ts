import { Component } from '../../ui';

export interface NotifyOptions {
  text: string;
  /** Seconds on screen; callers leave it to the notice. */
  time?: number;
}

const FADE = { type: 'fade', duration: 250 } as const;
const DEFAULT_SECONDS = 2;

let shown: Component | null = null;

/** A short notice without buttons that goes away by itself; a new one replaces the one on screen. */
export const QV_notify = {
  show(options: NotifyOptions): void {
    shown?.destroy();
    const notice = new Component({ cls: 'x-notice', html: String(options.text ?? ''), hidden: true });
    notice.el.setAttribute('role', 'status');
    shown = notice;
    notice.show(FADE);
    notice.disposables.timeout(
      () => {
        notice.hide(FADE, () => {
          notice.destroy();
          if (shown === notice) shown = null;
        });
      },
      (options.time ?? DEFAULT_SECONDS) * 1000,
    );
  },
};

export const qv_notify = QV_notify.show;
