import '../../css/consent.css';
import { getPlugin, NOT_SUPPORTED } from '../platform/bridge';
import { settings } from '../settings';
import { html, type Markup } from '../ui';
import { browser } from './native/browser';
import { MessageBox } from './ui/MessageBox';

/** Where the user's answer is kept: outside the app-code prefix, so one answer holds for every app on the device. */
export const CONSENT_KEY = '_geowave_consent';

export type ConsentAnswer = 'accept' | 'more' | 'accept_more' | 'cancel';

/** The outside provider's location-analytics plug-in: it holds its collection until it is handed an accepting answer. */
interface GeowavePlugin {
  start(appId: string, success: () => void, failure: (error?: unknown) => void): void;
  setConsent(accepted: boolean, details: { source: string }, success: () => void, failure: (error?: unknown) => void): void;
}

const PLUGIN = 'geowave';
const TITLE = 'Privacy & Data Usage';
const BOX_CLASS = 'privacy_message';
const CONSENT_DELAY = 500;

function firstMessage(): Markup {
  return html`For quality and analytical purposes, anonymous information may be collected about your app usage.<br />`;
}

function moreInfoMessage(): Markup {
  return html`All data is anonymized so it can at no point be related back to you personally.<br /><br />
    <div class="msg-left">
      Why we process it:
      <ul class="msg-spaced-list">
        <li>Improve the performance of the app.</li>
        <li>Run analytics to understand how our services are used.</li>
        <li>Improve Security by protecting against fraud and abuse.</li>
      </ul>
    </div>
    <br />You can review the privacy policies of our analytics providers below:<br /><br />
    <a class="privacy_link" href="${settings.geowavePrivacyURL || '#'}">Bitqueen</a>`;
}

/**
 * The location-analytics consent: starts the plug-in and, until the device holds an answer,
 * asks the user to accept the collection of anonymous usage data. Neither dialog offers a
 * refusal; Cancel leaves the question for the next start.
 */
export class Geowave {
  /** Starts the plug-in with the app's id; once it has started, the question follows 500 ms later. A missing id, plug-in or start asks nothing. */
  start(): void {
    const appId = settings.geowaveAppId;
    if (!appId) return;
    const plugin = getPlugin<GeowavePlugin>(PLUGIN);
    if (!plugin) {
      console.log(NOT_SUPPORTED);
      return;
    }
    try {
      plugin.start(
        appId,
        () => this.openConsent_timeout(),
        (error) => console.log('the location analytics did not start', error),
      );
    } catch (error) {
      console.log('the location analytics did not start', error);
    }
  }

  openConsent_timeout(): void {
    setTimeout(() => this.openConsent(), CONSENT_DELAY);
  }

  /** Any stored answer, "1" or "0". */
  consentAlreadyProvided(): boolean {
    return localStorage.getItem(CONSENT_KEY) !== null;
  }

  /** Keeps the answer, then hands it to the plug-in with where it was given; a plug-in that fails leaves the answer kept. */
  setConsent(accepted: boolean, source: string): void {
    localStorage.setItem(CONSENT_KEY, accepted ? '1' : '0');
    const failed = (error?: unknown) => console.log('the location analytics did not take the answer', error);
    try {
      const plugin = getPlugin<GeowavePlugin>(PLUGIN);
      if (plugin) plugin.setConsent(accepted, { source }, () => console.log('the location analytics took the answer', source), failed);
      else console.log(NOT_SUPPORTED);
    } catch (error) {
      failed(error);
    }
  }

  openConsent(): void {
    if (this.consentAlreadyProvided()) return;
    this.show(firstMessage(), [
      { text: 'More Info', itemId: 'more' },
      { text: 'Accept', itemId: 'accept' },
    ]);
  }

  consent_answerFn(answer: ConsentAnswer | string): void {
    if (answer === 'accept') this.setConsent(true, 'initial optin');
    else if (answer === 'more') this.openMoreInfo();
    else if (answer === 'accept_more') this.setConsent(true, 'More Info optin');
  }

  /** The second dialog; its link opens the provider's privacy page over the app. */
  openMoreInfo(): void {
    const box = this.show(moreInfoMessage(), [
      { text: 'Cancel', itemId: 'cancel' },
      { text: 'Accept', itemId: 'accept_more' },
    ]);
    box?.querySelector('.privacy_link')?.addEventListener('click', (event) => {
      event.preventDefault();
      const url = settings.geowavePrivacyURL;
      if (url) browser.open({ url, mode: '_overlay' });
      else console.log('no privacy page is set for the location analytics');
    });
  }

  // A dialog that cannot be shown is skipped.
  private show(message: Markup, buttons: { text: string; itemId: ConsentAnswer }[]): HTMLElement | null {
    try {
      return new MessageBox({ title: TITLE, message, buttons, cls: BOX_CLASS, show: false, callback: (answer) => this.consent_answerFn(answer) }).show().el;
    } catch (error) {
      console.log('the consent dialog could not be shown', error);
      return null;
    }
  }
}

export const geowave = new Geowave();
