import { afterEach, beforeEach, vi } from 'vitest';
import { browser } from '../functions/native/browser';
import { local } from '../functions/storage/Local';
import { platformInfo } from '../functions/platform/Info';
import { installFakeBridge, type FakeBridgeControl, type FakeBridgeScript } from '../platform/fakeBridge';
import { settings } from '../settings';
import { state } from '../state';
import { coreState } from '../coreState';
import { startApp } from './navigationTestApp';

/** Test support for the payment steps: the test app on the tab bar, the phone they run on, and the panels and fields they show. */

export type Platform = 'web' | 'Android' | 'iOS';

const USER_AGENTS: Record<Platform, string> = {
  web: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
  Android: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
  iOS: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Mobile/15E148 Safari/604.1',
};

/** The plug-ins a payment meets natively: the in-app browser and the card payment, both answering at once. */
export const PAYMENT_PLUGINS: FakeBridgeScript['plugins'] = {
  inAppBrowser: { showWebPage: {}, close: {} },
  cardPayment: { pay: { result: { nonce: 'n-1' } } },
};

/** The phone: the web app, or the native app on Android or iOS with a fake bridge playing the plug-ins. */
export function onPlatform(platform: Platform, plugins: FakeBridgeScript['plugins'] = PAYMENT_PLUGINS): void {
  vi.stubGlobal('navigator', { userAgent: USER_AGENTS[platform] });
  platformInfo._nativeOs = null;
  delete window.tovaDeviceBridge;
  if (platform !== 'web') installFakeBridge({ device: { uuid: 'u-1', platform, version: '17' }, readyAfterMs: -1, plugins });
}

export const fakeBridge = () => (window as unknown as { __fakeBridge: FakeBridgeControl }).__fakeBridge;

/** A fresh tab-bar app with fake timers, the GB about document and the web app's browser, for each test. */
export function usePaymentApp(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    onPlatform('web');
    startApp('tabbar');
    coreState.json_AboutInfo = { app_country_code: 'GB', business_name: 'Pindrel' };
    state.currency = { symbol: '&pound;', decimal_places: '2', iso: 'GBP' };
    // The in-app browser keeps the variant of its first page for the run; each test starts afresh.
    browser._browser = null;
    // The test's document loads no frame's page.
    (window as unknown as { happyDOM: { settings: { disableIframePageLoading: boolean } } }).happyDOM.settings.disableIframePageLoading = true;
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    settings.geocodingApiKey = '';
    browser.close();
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    delete window.tovaDeviceBridge;
    // The next start destroys the panels; the page's loading masks go here.
    for (const mask of document.querySelectorAll('.x-mask-page')) mask.remove();
  });
}

/** The payment panel of that element id on screen, or null. */
export function shownPanel(id: string): HTMLElement | null {
  const panel = document.getElementById(id);
  return panel && !panel.classList.contains('x-hidden') ? panel : null;
}

export const PANELS = { methods: 'select_payment_method_manel', delivery: 'payment_delivery_address', billing: 'payment_billing_address', card: 'payment_card_details' } as const;

/** Which payment panels stand on screen, by name. */
export function shownPanels(): string[] {
  return Object.entries(PANELS)
    .filter(([, id]) => shownPanel(id))
    .map(([name]) => name);
}

export function tabBarHidden(): boolean {
  return state.mainApp!.getTabBar().isHidden();
}

export function maskShown(): boolean {
  return document.querySelector('.x-mask-page:not(.x-hidden)') !== null;
}

/** Taps the button with this text inside the element. */
export function tap(within: ParentNode, text: string): void {
  const buttons = [...within.querySelectorAll<HTMLElement>('.x-button')].filter((button) => button.textContent?.trim() === text);
  if (buttons.length !== 1) throw new Error(`${buttons.length} buttons read "${text}"`);
  buttons[0]!.click();
}

/** Types into the named fields of the element and lets them report the change. */
export function fill(within: ParentNode, values: Record<string, string>): void {
  for (const [name, value] of Object.entries(values)) {
    const input = within.querySelector<HTMLInputElement | HTMLSelectElement>(`[name="${name}"]`);
    if (!input) throw new Error(`no field ${name}`);
    input.value = value;
    input.dispatchEvent(new Event('change'));
  }
}

/** The values of the named fields of the element. */
export function fieldValues(within: ParentNode): Record<string, string> {
  return Object.fromEntries([...within.querySelectorAll<HTMLInputElement | HTMLSelectElement>('input[name], select[name]')].map((input) => [input.name, input.value]));
}

/** The messages under the fields that have one, by field name. */
export function fieldMessages(within: ParentNode): Record<string, string> {
  const messages: Record<string, string> = {};
  for (const row of within.querySelectorAll('.payment_field_row')) {
    const name = row.querySelector<HTMLInputElement>('[name]')?.name ?? '';
    const message = row.querySelector('.payment_field_message')?.textContent ?? '';
    if (message) messages[name] = message;
  }
  return messages;
}

/** A complete delivery address as the form takes it. */
export const ADDRESS = {
  name: 'Ada Lovelace',
  email: 'ada@example.org',
  phone: '01632 960001',
  address1: '12 Market Street',
  address2: '',
  city: 'Harrowgate Vale',
  state: 'HV',
  zip: 'HV1 2PQ',
  country: 'GB',
};

/** A geocoder's answer for the member's address: number, street, town, county, country and a postcode of its own. */
export const GEOCODED = {
  status: 'OK',
  results: [
    {
      address_components: [
        { long_name: '12', short_name: '12', types: ['street_number'] },
        { long_name: 'Market Street', short_name: 'Market St', types: ['route'] },
        { long_name: 'Harrowgate Vale', short_name: 'Harrowgate Vale', types: ['postal_town'] },
        { long_name: 'Lancashire', short_name: 'Lancs', types: ['administrative_area_level_2'] },
        { long_name: 'United Kingdom', short_name: 'GB', types: ['country'] },
        { long_name: 'HV1 9ZZ', short_name: 'HV1 9ZZ', types: ['postal_code'] },
      ],
    },
  ],
};

/** What the geocoder does: answer with a record, or never answer until the request is given up. */
export function geocoder(answer: unknown | 'hang'): ReturnType<typeof vi.fn> {
  settings.geocodingApiKey = 'test-key';
  const fetch = vi.fn((_url: string, init?: RequestInit) => {
    if (answer !== 'hang') return Promise.resolve(new Response(JSON.stringify(answer)));
    return new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
  });
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

/** A member whose address the geocoder can find. */
export function storeMember(): void {
  for (const [key, value] of Object.entries({ user_address: '12 Market Street', user_postcode: 'HV1 2PQ', user_fullname: 'Ada Lovelace', user_email: 'ada@example.org', user_phone: '01632 960001' }))
    local.setItem(key, value);
}
