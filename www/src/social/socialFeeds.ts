/**
 * The feeds of the Facebook and Twitter tabs. Nothing waits for them; which service serves
 * them comes with the social tabs, so for now they only note the request.
 */
export function getFacebookPost(pageUrl: unknown, tabId: string): void {
  console.log('facebook feed requested for tab', tabId, pageUrl);
}

export function getTweets(pageUrl: unknown, tabId: string): void {
  console.log('twitter feed requested for tab', tabId, pageUrl);
}
