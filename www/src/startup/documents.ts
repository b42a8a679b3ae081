import { fetchCachedDocument } from '../config/cache';
import { getJsonTabInfo, handleTabInfo, requestTabInfo } from '../tabs/tabInfo';
import { requestJson } from '../http/http';
import { appcodeCache } from '../functions/AppcodeCache';
import { isRecord } from '../functions/tools/record';
import { addAppearanceStyle } from '../appearance/styleSheet';
import { isAboutDocument } from '../config/aboutDocument';
import { isAppearanceDocument } from '../appearance/document';
import { settings, START_HEADERS_TIMEOUT_MS } from '../settings';
import { state } from '../state';
import { coreState } from '../coreState';
import { launchStopped, stopLaunch } from './gate';

function documentRequest(endpoint: string, appcode: string) {
  return { url: `${settings.serviceURL}${endpoint}`, query: { appcode }, noCache: appcodeCache.requiresFreshLoad(), headersTimeout: START_HEADERS_TIMEOUT_MS };
}

function applyAppearance(appearance: unknown): void {
  if (!isRecord(appearance)) return;
  state.json_AppearanceInfo = appearance;
  addAppearanceStyle();
}

function applyAbout(about: unknown): void {
  if (!isAboutDocument(about)) return;
  coreState.json_AboutInfo = about;
  state.app.about.json = about;
  if (isRecord(about.currency)) state.currency = about.currency;
}

const aboutDocumentRequest = () => documentRequest('getAbout.php', coreState.appcode);

// The start cannot go on without the document: when neither the service nor a saved copy gives
// it, the launch stops as soon as that is known.
function neededToStart(document: Promise<unknown>, address: string): void {
  void document.then((value) => {
    if (!isRecord(value)) stopLaunch(address);
  });
}

/**
 * The configuration chain: the appearance document and its style sheet, then the about
 * document, then the tab configuration, so that the about document is there before the tabs
 * are processed. The three are requested together, so that a slow network costs one round
 * trip rather than three; each answer waits for its turn. Each falls back to its saved copy.
 * When one of them cannot be had at all, the launch stops at once and the chain takes nothing
 * more in.
 *
 * `continueChain` false loads the appearance only (a CRM sign-in shows the admin app's look
 * while it opens the previewed app).
 */
export async function getJsonAppearanceInfo(continueChain: boolean = true, appcode: string = coreState.appcode): Promise<void> {
  const request = documentRequest('getAppearance.php', appcode);
  // Another app's look is shown, never kept as this app's saved copy.
  if (!continueChain) {
    applyAppearance(await requestJson(request).catch(() => undefined));
    return;
  }
  const appearance = fetchCachedDocument(request, 'apperance', isAppearanceDocument);
  const aboutRequest = aboutDocumentRequest();
  const about = fetchCachedDocument(aboutRequest, 'about', isAboutDocument);
  const tabs = requestTabInfo();
  neededToStart(appearance, request.url);
  neededToStart(about, aboutRequest.url);
  const appearanceDocument = await appearance;
  if (launchStopped()) return;
  applyAppearance(appearanceDocument);
  const aboutDocument = await about;
  if (launchStopped()) return;
  applyAbout(aboutDocument);
  await handleTabInfo(tabs);
  // The tab loader has told the user already.
  if (state.json_Tab_buf === null) stopLaunch(tabs.address, true);
}

/** The about document, then the tab configuration. */
export async function getJsonAboutInfo(): Promise<void> {
  applyAbout(await fetchCachedDocument(aboutDocumentRequest(), 'about', isAboutDocument));
  getJsonTabInfo();
}
