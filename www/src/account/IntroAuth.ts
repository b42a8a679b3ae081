import { coreState } from '../coreState';
import { localiseText } from '../functions/LocaliseText';
import { local } from '../functions/storage/Local';
import { isRecord } from '../functions/tools/record';
import { state } from '../state';
import { html, type ItemSpec } from '../ui';
import { loadSlideLibrary } from '../helpers/slideLibrary';
import { IntroCarousel } from './carousel';
import { LoginWidget } from './LoginWidget';
import { accountState } from './state';
import { isMemberLoggedIn } from './tabType';
import { createUserIntegrationWidgetTab, crmIntegrations } from './UserIntegrationWidget';

/** What the intro carousel needs of its sliding component. */
export interface SlidingComponent {
  next(): void;
  previous(): void;
  show(): void;
  hide(): void;
  destroy(): void;
}

export interface IntroAuthOptions {
  carousel: SlidingComponent;
  appLock?: boolean;
  callbacks?: unknown[];
}

/** The length of the carousel's hide animation: it is destroyed once that has played. */
const DESTROY_AFTER_MS = 300;

/** The intro slides, the login and the CRM sign-in as one sliding sequence over the app. */
export class IntroAuth {
  callbacks: unknown[];
  appLock: boolean;
  carousel: SlidingComponent;

  constructor(options: IntroAuthOptions) {
    this.carousel = options.carousel;
    this.appLock = options.appLock === true;
    this.callbacks = options.callbacks ?? [];
  }

  addCallback(fn: unknown): void {
    if (Array.isArray(this.callbacks)) this.callbacks.push(fn);
  }

  /** The member has logged in, or got through: a locked app remembers it, and the carousel closes. */
  _afterVerification(): void {
    if (this.appLock) local.setItem('seenIntroCarousel', true);
    this.close();
  }

  next(): void {
    this.carousel.next();
  }

  previous(): void {
    this.carousel.previous();
  }

  show(): void {
    this.carousel.show();
    state.__introAuthVisible = true;
    accountState.__introAuthObject = this;
  }

  close(): void {
    this.carousel.hide();
    this._runCallbacks();
    state.__introAuthVisible = false;
    accountState.__introAuthObject = false;
    const carousel = this.carousel;
    setTimeout(() => carousel.destroy(), DESTROY_AFTER_MS);
  }

  _runCallbacks(): void {
    for (const callback of this.callbacks) if (typeof callback === 'function') (callback as () => void)();
  }
}

/** One of the About record's `intro_slides`. */
interface IntroSlide {
  image: string;
  title: string;
  text: string;
}

function introSlides(): IntroSlide[] {
  const list = coreState.json_AboutInfo?.intro_slides;
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((slide) => ({ image: String(slide.image ?? ''), title: String(slide.title ?? ''), text: String(slide.text ?? '') }));
}

const t = (key: string) => localiseText.getText(`intro|button|${key}`, { case: 'title' });

/**
 * Whether the carousel is due: never for a member who is logged in; for a visitor of a
 * locked app, and (after a logout) of an app with a locked tab or a CRM integration.
 */
export function introAuthDue(): boolean {
  if (isMemberLoggedIn()) return false;
  return state.main_locked || state.lock_is_in_app || crmIntegrations().length > 0;
}

let opening = false;

/**
 * Shows the intro carousel when it is due: the intro slides (until a member of a locked app
 * has got through them once), then the login, then the CRM sign-in. A locked app's carousel
 * closes only by a login; any other has a "Not now" button.
 */
export async function showAppIntroAuth(): Promise<void> {
  if (opening || accountState.__introAuthObject || !introAuthDue()) return;
  opening = true;
  try {
    const library = await loadSlideLibrary();
    if (accountState.__introAuthObject || !introAuthDue()) return;
    const appLock = state.main_locked;
    let intro: IntroAuth | undefined;
    const step = { _afterVerification: () => intro?._afterVerification(), next: () => intro?.next() };
    const login = new LoginWidget({ appLock, carousel: step });
    const slides: ItemSpec[] = [];
    if (local.getItem('seenIntroCarousel') !== 'true') {
      for (const slide of introSlides()) {
        slides.push({
          xtype: 'container',
          cls: 'intro_slide',
          items: [
            {
              xtype: 'component',
              html: html`${slide.image ? html`<img class="intro_slide_image" src="${slide.image}" alt="" />` : ''}
                <h2>${slide.title}</h2>
                <p>${slide.text}</p>`,
            },
            { xtype: 'button', text: t('next'), cls: 'intro_next_button', ui: 'action', handler: () => intro?.next() },
          ],
        });
      }
    }
    slides.push(login.buildPanels());
    if (login.showIntegration) {
      slides.push({
        xtype: 'container',
        cls: 'intro_integration',
        items: [
          createUserIntegrationWidgetTab(localiseText.getText('crm-signin|title|membership sign-in', { case: 'title' }), { isTab: false, onSignedIn: (result) => login._loginSuccess(result) }),
          { xtype: 'button', text: t('back'), cls: 'intro_back_button', ui: 'plain', handler: () => intro?.previous() },
        ],
      });
    }
    const bar: ItemSpec[] = appLock ? [] : [{ xtype: 'button', text: t('not now'), cls: 'intro_auth_not_now', ui: 'plain', handler: () => intro?.close() }];
    const carousel = new IntroCarousel(library, slides, bar);
    intro = new IntroAuth({ carousel, appLock });
    intro.show();
    console.log('intro carousel: shown');
  } finally {
    opening = false;
  }
}
