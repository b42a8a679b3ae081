import { isFlagOn } from '../config/aboutDocument';
import { local } from '../functions/storage/Local';
import { mask } from '../functions/tools/mask';
import { alert } from '../functions/ui/alert';
import { showMorePanel } from '../navigation/shell';
import { settings } from '../settings';
import { state } from '../state';
import { findTab, findTabById } from '../tabs/tabLookups';
import type { JsonRecord, TabRecord } from '../types';
import { Panel } from '../ui';
import { formWidgetClass, formWidgetOnPage, type FormEngineWidget, type FormEngineWidgetClass } from '../widgets/formEngine';
import { coreState } from '../coreState';
import { formatLocations } from './directoryPrefetch';
import { _createDetailsList } from './lists';
import { alertUnusableAnswer, askDirectory, type DirectoryAnswer } from './requests';

const SEARCH_ERROR = 532;
const KM_TO_MILES = 0.621371;

/** The values of a form by field name, as its panel gives them. */
export function formValues(widget: FormEngineWidget): Record<string, string> {
  const values: Record<string, string> = {};
  for (const [name, value] of Object.entries(widget.panel?.getValues?.() ?? {})) if (value !== null && value !== undefined) values[name] = String(value);
  return values;
}

/** The alert texts of a search whose answer is not a list of locations. */
export interface SearchTexts {
  noLocation: string;
}

/**
 * Shows a search's answer: the locations as the paged search-result list, or the alert for an
 * empty body, garbage, a body without locations or a failed request. The mask always goes.
 */
export function showSearchAnswer(answer: DirectoryAnswer, texts: SearchTexts): void {
  mask.hide();
  if (alertUnusableAnswer(answer, SEARCH_ERROR, 'the directory search failed')) return;
  switch (answer.kind) {
    case 'other':
      alert('Sorry', texts.noLocation);
      return;
    case 'locations':
      _createDetailsList(formatLocations(answer.locations), 'searchResult', 'Search result');
  }
}

// The adverts bridge comes with the device bridges that load after the main screen, into the namespace.
function openBottomAdvert(): void {
  const adverts = (window as unknown as { tova?: { native?: { adverts?: { open(options: { position: string }): void } } } }).tova?.native?.adverts;
  if (adverts) adverts.open({ position: 'bottom' });
  else console.log('the adverts bridge is not there');
}

/** The facade's search: the form's four values. */
export async function facadeSearch(values: Record<string, string>): Promise<void> {
  mask.show({ msg: 'Loading...' });
  showSearchAnswer(await askDirectory(values), { noLocation: 'Data is wrong' });
}

/** One search of a search tab: its form's values, a range asked in km sent in miles. */
export async function __directorySearch_submit(_tab: TabRecord | false, formWidget: FormEngineWidget): Promise<void> {
  const values = formValues(formWidget);
  if (isFlagOn(coreState.json_AboutInfo?.units_distance_metric) && values.range !== undefined && values.range !== '') values.range = String(Number(values.range) * KM_TO_MILES);
  mask.show({ msg: 'Loading...' });
  if (settings.app_hasAds) openBottomAdvert();
  const answer = await askDirectory(values, { udid: local.getItem('deviceToken') ?? '' });
  showSearchAnswer(answer, { noLocation: 'Your request could not be completed, please try again later.' });
}

/**
 * The search tab: the tab's form, whose submit runs the search. The form engine's chunk may
 * still be on its way: a main tab then gets a holder that the form fills, a child tab shows
 * once it is built.
 */
export function CreateDirectoryPanelSearch(title: string, isMainTab: boolean, tabId?: unknown): Panel | undefined {
  const tab = findTab(state.json_TabInfo?.tabs, 'directorySearch', title) || findTabById(state.json_Tab_buf?.tabs, tabId) || false;
  const id = tab ? tab.tab_id : tabId;
  const build = (FormWidget: FormEngineWidgetClass): Panel | undefined => {
    let widget: FormEngineWidget | undefined = undefined;
    const submitFn = (_data: JsonRecord, form?: FormEngineWidget) => void __directorySearch_submit(tab, form ?? widget!);
    widget = new FormWidget(title, { tab, tabId: id, isMainTab, submitFn }, id);
    const panel = widget.panel as Panel | undefined;
    if (!isMainTab && panel) showMorePanel(panel);
    return panel;
  };
  const known = formWidgetOnPage();
  if (known) return build(known);
  const holder = isMainTab ? new Panel({ layout: 'fit', cls: 'directory_search_tab' }) : undefined;
  void formWidgetClass().then((FormWidget) => {
    const panel = FormWidget && build(FormWidget);
    if (holder && panel) holder.add(panel);
  });
  return holder;
}
