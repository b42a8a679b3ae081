import { browser } from '../native/browser';
import { smsAddress } from '../native/sms';
import { getContents, shareText, type ShareContents, type WebSharing } from '../native/socialShare';
import { MessageBox } from '../ui/MessageBox';

/** What the browser's share sheet takes, where it has one. */
type ShareSheet = (data: { title?: string; text?: string; url?: string }) => Promise<void>;

/**
 * Sharing in the web app: the browser's share sheet where it has one, else a choice of SMS
 * and e-mail; both addresses leave the app as they are, without the in-app browser's prompt.
 */
export class SocialSharing implements WebSharing {
  getContents(options?: ShareContents): ShareContents {
    return getContents(options);
  }

  share(options?: ShareContents): void {
    this._showSharingDialog(this.getContents(options));
  }

  shareViaSMS(options?: ShareContents): void {
    this.#leave(this._getSmsUrl(options));
  }

  shareViaEmail(options?: ShareContents): void {
    this.#leave(this._getEmailUrl(options));
  }

  _showSharingDialog(contents: ShareContents): void {
    const sheet = (navigator as Navigator & { share?: ShareSheet }).share;
    if (typeof sheet === 'function') {
      const data = { title: contents.shareTitle ?? undefined, text: contents.shareMessage ?? undefined, url: contents.shareLink ?? undefined };
      // Closing the sheet without sharing rejects; nothing follows either way.
      sheet.call(navigator, data).catch((error: unknown) => console.log('the share sheet closed', error));
      return;
    }
    new MessageBox({
      title: 'Share',
      message: contents.shareMessage ?? '',
      cls: 'webapp_share_dialog',
      buttons: [
        { text: 'SMS', itemId: 'sms' },
        { text: 'E-mail', itemId: 'email' },
        { text: 'Cancel', itemId: 'cancel' },
      ],
      callback: (choice) => {
        if (choice === 'sms') this.#leave(this._getSmsUrl(contents));
        else if (choice === 'email') this.#leave(this._getEmailUrl(contents));
      },
    });
  }

  /** "sms:" with the message, a blank and the link as the body. */
  _getSmsUrl(options?: ShareContents): string {
    return smsAddress('', shareText(this.getContents(options)));
  }

  /** A new e-mail: the title as its subject, the message and the link as its body. */
  _getEmailUrl(options?: ShareContents): string {
    const contents = this.getContents(options);
    return `mailto:?subject=${encodeURIComponent(contents.shareTitle ?? '')}&body=${encodeURIComponent(shareText(contents))}`;
  }

  #leave(url: string): void {
    browser.open({ url, mode: '_external', external_page_prompt: false });
  }
}

export const socialSharing = new SocialSharing();
