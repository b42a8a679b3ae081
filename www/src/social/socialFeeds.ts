import { coreState } from '../coreState';
import { isRecord } from '../functions/tools/record';
import { requestJson } from '../http/http';
import { settings } from '../settings';
import { socialState, type FeedRecord } from './state';

/** How long a feed request may take before it counts as failed. */
export const FEED_TIMEOUT_MS = 20_000;

/** By tab id: the feed's load, which ends true when the feed arrived and false when it failed. */
const loads = new Map<string, Promise<boolean>>();

function records(value: unknown): FeedRecord[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

async function loadFeed(network: 'facebook' | 'twitter', address: unknown, tabId: string): Promise<boolean> {
  try {
    const answer = await requestJson({
      url: `${settings.serviceURL}getSocialFeed.php`,
      method: 'POST',
      data: { appcode: coreState.appcode, network, url: typeof address === 'string' ? address : '' },
      timeout: FEED_TIMEOUT_MS,
      noCache: true,
    });
    if (!isRecord(answer) || answer.success !== true) throw new Error('the feed answer is no feed');
    const user = isRecord(answer.user) ? answer.user : {};
    const posts = records(answer.posts);
    if (network === 'facebook') {
      socialState.jsonFacebookUserInfo[tabId] = user;
      socialState.jsonFacebookPosts[tabId] = posts;
      socialState._fb_stores[tabId] = posts;
    } else {
      socialState.jsonTweeterUserInfo[tabId] = user;
      socialState.jsonTweeterPosts[tabId] = posts;
      socialState.stores[tabId] = posts;
    }
    return true;
  } catch (error) {
    console.log(`the ${network} feed of tab ${tabId} did not load`, error instanceof Error ? error.message : error);
    return false;
  }
}

/** Loads a Facebook tab's posts from its page address; nothing waits for it at start. */
export function getFacebookPost(pageUrl: unknown, tabId: string): void {
  loads.set(tabId, loadFeed('facebook', pageUrl, tabId));
}

/** Loads a Twitter tab's tweets from its account name; nothing waits for it at start. */
export function getTweets(pageUrl: unknown, tabId: string): void {
  loads.set(tabId, loadFeed('twitter', pageUrl, tabId));
}

/** The tab's feed once its load has ended: true when it arrived; a tab whose feed was never asked for has none. */
export function feedLoaded(tabId: string): Promise<boolean> {
  return loads.get(tabId) ?? Promise.resolve(false);
}
