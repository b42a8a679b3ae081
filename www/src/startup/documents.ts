import { fetchCachedDocument } from '../config/cache';
import { getJsonTabInfo } from '../tabs/tabInfo';
import { requestJson } from '../http/http';
import { appcodeCache } from '../functions/AppcodeCache';
import { isRecord } from '../functions/tools/record';
import { addAppearanceStyle } from '../appearance/styleSheet';
import type { AboutInfo } from '../config/aboutDocument';
import { settings } from '../settings';
import { state } from '../state';
import { coreState } from '../coreState';

function documentRequest(endpoint: string, appcode: string) {
  return { url: `${settings.serviceURL}${endpoint}`, query: { appcode }, noCache: appcodeCache.requiresFreshLoad() };
}

/**
 * The configuration chain: the appearance document and its style sheet, then the about
 * document, then the tab configuration, so that the about document is there before the tabs
 * are processed. Each falls back to its saved copy; a document that cannot be had stays
 * missing and holds the data gate.
 *
 * `continueChain` false loads the appearance only (a CRM sign-in shows the admin app's look
 * while it opens the previewed app).
 */
export async function getJsonAppearanceInfo(continueChain: boolean = true, appcode: string = coreState.appcode): Promise<void> {
  const request = documentRequest('getAppearance.php', appcode);
  // Another app's look is shown, never kept as this app's saved copy.
  const appearance = continueChain ? await fetchCachedDocument(request, 'apperance', isRecord) : await requestJson(request).catch(() => undefined);
  if (isRecord(appearance)) {
    state.json_AppearanceInfo = appearance;
    addAppearanceStyle();
  }
  if (continueChain) await getJsonAboutInfo();
}

export async function getJsonAboutInfo(): Promise<void> {
  const about = await fetchCachedDocument(documentRequest('getAbout.php', coreState.appcode), 'about', isRecord);
  if (isRecord(about)) {
    coreState.json_AboutInfo = about as AboutInfo;
    state.app.about.json = about;
    if (isRecord(about.currency)) state.currency = about.currency;
  }
  getJsonTabInfo();
}
