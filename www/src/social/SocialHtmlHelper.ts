import { openChildBrowser } from '../functions/native/browser';
import { localiseText } from '../functions/LocaliseText';
import { settings } from '../settings';
import { html, type Component, type Markup } from '../ui';
import { feedLoaded } from './socialFeeds';
import { socialState, type FeedRecord } from './state';

/** The value at a dotted path of a feed record; on a secure page the "_https" form of the last field when the record has it. */
export function find_protocol_source(record: unknown, path: string): unknown {
  const secure = location.protocol === 'https:';
  const parts = path.split('.');
  const last = parts.pop()!;
  let current: unknown = record;
  for (const part of parts) {
    if (current === null || typeof current !== 'object' || !Object.hasOwn(current, part)) return '';
    current = (current as FeedRecord)[part];
  }
  if (current === null || typeof current !== 'object') return undefined;
  const fields = current as FeedRecord;
  if (secure && Object.hasOwn(fields, `${last}_https`)) return fields[`${last}_https`];
  return Object.hasOwn(fields, last) ? fields[last] : undefined;
}

function isWebAddress(value: unknown): value is string {
  return typeof value === 'string' && /^https?:\/\//i.test(value);
}

/** The tapped link: the one the feed's listener passes, else the target of the event being handled. */
function tappedLink(given: unknown): Element | null {
  if (given instanceof Element) return given;
  const target = (window as { event?: Event }).event?.target;
  return target instanceof Element ? target : null;
}

/** The like link of a Facebook post: opens the page to like in the in-app browser; only web addresses open. */
export function fb_post_like(address: unknown, link?: unknown): void {
  socialState.FB_likeButtonID = tappedLink(link)?.id;
  if (isWebAddress(address)) openChildBrowser(address);
  else console.log('the like link has no web address');
}

const FOLLOWED = 'Followed';

/** The follow link of a tweet: opens the account's profile over https, once; a link showing "Followed" does nothing. */
export function twt_post_follow(screenName: unknown, link?: unknown): void {
  const element = tappedLink(link);
  if (element?.textContent?.trim() === FOLLOWED) return;
  socialState.TWT_likeButtonID = element?.id;
  openChildBrowser(`https://${settings.twitterWebHost}/${encodeURIComponent(String(screenName ?? ''))}`);
  if (element) element.textContent = FOLLOWED;
}

function picture(address: unknown, cls: string): Markup | '' {
  return isWebAddress(address) ? html`<img class="${cls}" src="${address}" alt="" />` : '';
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function notice(key: string): Markup {
  return html`<div class="messaging_notice social_notice">${localiseText.getText(key, { case: 'text' })}</div>`;
}

function facebookMarkup(tabId: string): Markup {
  const user = socialState.jsonFacebookUserInfo[tabId] ?? {};
  const posts = socialState.jsonFacebookPosts[tabId] ?? [];
  const rows = posts.map(
    (post, index) =>
      html`<div class="social_post fb_post">
        ${picture(find_protocol_source(post, 'picture'), 'social_picture')}
        <p class="social_text">${text(post.message)}</p>
        <div class="social_meta">
          <span class="social_date">${text(post.created_time)}</span
          ><a class="fb_like" id="${`fb_like_${tabId}_${index}`}" data-link="${text(post.link) || text(user.link)}">${localiseText.getText('tab-social|button|like', { case: 'title' })}</a>
        </div>
      </div>`,
  );
  const head = html`<div class="social_head">${picture(find_protocol_source(user, 'picture'), 'social_avatar')}<span class="social_name">${text(user.name)}</span></div>`;
  return html`${head}${rows.length > 0 ? rows : notice('tab-social|text|there are no posts yet.')}`;
}

function twitterMarkup(tabId: string): Markup {
  const user = socialState.jsonTweeterUserInfo[tabId] ?? {};
  const posts = socialState.jsonTweeterPosts[tabId] ?? [];
  const rows = posts.map((post, index) => {
    const author = (post.user ?? user) as FeedRecord;
    return html`<div class="social_post twt_post">
      ${picture(find_protocol_source(post, 'user.profile_image_url') || find_protocol_source(user, 'profile_image_url'), 'social_avatar')}
      <div class="social_body">
        <span class="social_name">${text(author.name)}</span> <span class="social_screen_name">@${text(author.screen_name)}</span>
        <p class="social_text">${text(post.text)}</p>
        <div class="social_meta">
          <span class="social_date">${text(post.created_at)}</span
          ><a class="twt_follow" id="${`twt_follow_${tabId}_${index}`}" data-screen-name="${text(author.screen_name)}">${localiseText.getText('tab-social|button|follow', { case: 'title' })}</a>
        </div>
      </div>
    </div>`;
  });
  return html`${rows.length > 0 ? rows : notice('tab-social|text|there are no tweets yet.')}`;
}

/** The feed's taps: a like link likes, a follow link follows, each given the link it came from. */
function onFeedTap(event: Event): void {
  const target = event.target instanceof Element ? event.target : null;
  const like = target?.closest('.fb_like');
  if (like) fb_post_like(like.getAttribute('data-link'), like);
  const follow = target?.closest('.twt_follow');
  if (follow) twt_post_follow(follow.getAttribute('data-screen-name'), follow);
}

/** The feed markup of the social tabs: a component per tab, filled once its feed has arrived. */
export const SocialHtmlHelper = {
  /** Fills the tab's feed component; a tab of `facebook_is_in_app` shows posts, any other tweets. */
  setPanel(tabId: string, component: Component | undefined): void {
    if (!component) return;
    const network = socialState.facebook_is_in_app.includes(tabId) ? 'facebook' : 'twitter';
    component.setHtml(notice('tab-social|text|loading…'));
    component.disposables.listen(component.el, 'click', onFeedTap);
    void feedLoaded(tabId).then((arrived) => {
      if (component.isDestroyed()) return;
      if (!arrived) component.setHtml(notice('tab-social|text|the feed could not be loaded. please try again later.'));
      else component.setHtml(network === 'facebook' ? facebookMarkup(tabId) : twitterMarkup(tabId));
    });
  },
};
