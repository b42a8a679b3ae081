import { getPlugin, NOT_SUPPORTED } from '../../platform/bridge';
import { platformInfo } from '../platform/Info';
import { coreState } from '../../coreState';

/** What a share sends; the caller's options are merged over the defaults at the time of the call. */
export interface ShareContents {
  shareMessage?: string | null;
  shareTitle?: string | null;
  /** Pictures or files to attach, as addresses. */
  fileOrFileArray?: string | readonly string[] | null;
  /** The link to the app that goes with the message: by default the About record's `native_share_url`. */
  shareLink?: string | null;
}

interface SocialSharingPlugin {
  share(contents: ShareContents): void;
  shareViaSMS(text: string): void;
  shareViaTwitter(message: string): void;
  shareViaFacebook(message: string): void;
}

/** What the web app shares with, in place of the plug-in. */
export interface WebSharing {
  share(options?: ShareContents): void;
  shareViaSMS(options?: ShareContents): void;
}

let webSharing: WebSharing | null = null;

/** The web app's sharing lives with the web-app modules, above this one; the composition root hands it in. */
export function setWebSharing(sharing: WebSharing | null): void {
  webSharing = sharing;
}

/** The share's contents: the caller's options over the defaults, the About record's link among them. */
export function getContents(options: ShareContents = {}): ShareContents {
  const link = coreState.json_AboutInfo?.native_share_url;
  const given = Object.fromEntries(Object.entries(options).filter(([, value]) => value !== undefined));
  return { shareMessage: null, shareTitle: null, fileOrFileArray: null, shareLink: typeof link === 'string' ? link : null, ...given };
}

/** The message, a blank and the link, of those present. */
export function shareText(contents: ShareContents): string {
  return [contents.shareMessage, contents.shareLink].filter((part) => typeof part === 'string' && part !== '').join(' ');
}

function withPlugin(call: (plugin: SocialSharingPlugin) => void): void {
  const plugin = getPlugin<SocialSharingPlugin>('socialSharing');
  try {
    if (!plugin) throw new Error('no social sharing plug-in');
    call(plugin);
  } catch (error) {
    console.log(NOT_SUPPORTED, error);
  }
}

function inWebApp(use: (sharing: WebSharing) => void): void {
  if (webSharing) use(webSharing);
  else console.log(NOT_SUPPORTED);
}

/**
 * Sharing: called as a function, the system share sheet (in the web app, the browser's
 * share sheet or a choice of SMS and e-mail); its members share by SMS, Twitter and Facebook.
 */
export const socialShare = Object.assign(
  (options?: ShareContents): void => {
    if (!platformInfo.isNative()) inWebApp((sharing) => sharing.share(options));
    else withPlugin((plugin) => plugin.share(getContents(options)));
  },
  {
    getContents,
    shareViaSMS(options?: ShareContents): void {
      if (!platformInfo.isNative()) inWebApp((sharing) => sharing.shareViaSMS(options));
      else withPlugin((plugin) => plugin.shareViaSMS(shareText(getContents(options))));
    },
    // The web app has no way into either: the share sheet offers what the browser has.
    shareViaTwitter(options: ShareContents): void {
      if (!platformInfo.isNative()) inWebApp((sharing) => sharing.share({ shareMessage: options.shareMessage }));
      else withPlugin((plugin) => plugin.shareViaTwitter(options.shareMessage ?? ''));
    },
    shareViaFacebook(options: ShareContents): void {
      if (!platformInfo.isNative()) inWebApp((sharing) => sharing.share({ shareMessage: options.shareMessage }));
      else withPlugin((plugin) => plugin.shareViaFacebook(options.shareMessage ?? ''));
    },
  },
);
