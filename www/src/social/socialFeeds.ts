/**
 * The feeds of the Facebook and Twitter tabs. Nothing waits for them; they note the request
 * and fetch nothing.
 */
export function getFacebookPost(pageUrl: unknown, tabId: string): void {
  console.log('facebook feed requested for tab', tabId, pageUrl);
}

export function getTweets(pageUrl: unknown, tabId: string): void {
  console.log('twitter feed requested for tab', tabId, pageUrl);
}
