import { html, type Markup } from '../../ui';
import { localiseText } from '../LocaliseText';
import { platformInfo } from '../platform/Info';
import { MessageBox } from '../ui/MessageBox';

/**
 * Asks whether a page may open outside the app; `answer` gets true for OK. Where the app
 * cannot open a window itself after the answer (the installed web app, the simulator), OK
 * is the link that opens it, and `answer` gets "link".
 */
export function askExternalPage(url: string, answer: (open: boolean | 'link') => void): void {
  const linkLabel = platformInfo.isWebappInstalled() || platformInfo.isSimulator();
  const okText = localiseText.getText('tab-webview-external-alert|button|ok', { case: 'upper' });
  const okLabel: string | Markup = linkLabel ? html`<a class="webapp_external_webview_link" href="${url}" target="_blank" rel="noopener">${okText}</a>` : okText;
  new MessageBox({
    title: localiseText.getText('tab-webview-external-alert|title|open in browser', { case: 'title' }),
    message: localiseText.getText('tab-webview-external-alert|text|this will open in your browser, would you like to continue?', { case: 'text' }),
    buttons: [
      { text: localiseText.getText('tab-webview-external-alert|button|cancel', { case: 'title' }), itemId: 'cancel' },
      { text: okLabel, itemId: 'yes', cls: 'open_webapp_tab' },
    ],
    callback: (itemId) => answer(itemId === 'yes' && (linkLabel ? 'link' : true)),
  });
}
