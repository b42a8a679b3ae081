import { isRecord } from '../functions/tools/record';
import { requestJson } from '../http/http';
import { settings, START_HEADERS_TIMEOUT_MS } from '../settings';
import { newsState } from './state';

/**
 * Loads a news tab's feed into `json_News_Shopping` under its tab id: the answer when its
 * `success` is true, true for any other answer, false when the request fails.
 */
export async function getNewsData(feedUrl: unknown, tabId: string): Promise<void> {
  try {
    const answer = await requestJson({ url: `${settings.serviceURL}getRssFeedJson.php`, method: 'POST', data: { rss_feed_url: feedUrl }, headersTimeout: START_HEADERS_TIMEOUT_MS });
    newsState.json_News_Shopping[tabId] = isRecord(answer) && answer.success === true ? answer : true;
  } catch (error) {
    console.warn(`the news feed of tab ${tabId} failed`, error);
    newsState.json_News_Shopping[tabId] = false;
  }
}
