/*
 * Builds the panel for each kind of directory tab, chosen by the tab's name, either as an opened
 * child screen or as a main tab. Both ways first record the tab in the shared directory state,
 * where `openDirectoryPanel` finds it for the background. Tabs that send the position have it
 * refreshed before their panel is made, and other names end in a placeholder. On start, the list
 * repository gets its lasting storage and its favourites functions.
 */
import '../../css/directory.css';
import { contextOf, contextOfTabId, FULL_SCROLLING, openChildPanel } from '../navigation/childPanelOpener';
import type { MainScreen, ScreenContext } from '../tabs/tabTypes';
import type { TabRecord } from '../types';
import { Panel, type PanelConfig } from '../ui';
import { defineScreen, placeholderChild, placeholderMain } from '../widgets/screens';
import { ClickOnInfo, directory_addionalFunctions, directory_detailShow, directory_functionButtons } from './detail';
import { favouritesStore, Helper, prefPath, REPOSITORY, RepositoryDynamicContent } from './dynamicContent';
import { createBottomItem, CreateDirectoryListPanel, CreateDirectoryPanel, createDirectoryHeadList, createDirectoryHeadPanel, DirectoryFacade, DirectoryHeadList, DirectoryList } from './facade';
import { DirectoryHelper, readFavourites } from './favourites';
import { cachedLists, GetAllFavorites, SaveDetailPage, SetFavorite } from './favouritesStore';
import { _createDetailsList, DETAILS_FIELDS, pagesize_directory } from './lists';
import { HtmlDirectoryMapHelper, marker_image } from './map';
import { openDirectoryPanel } from './panels';
import { refreshDirectoryPosition } from './position';
import { DIRECTORY_REPOSITORY, setListKeeper } from './repository';
import { ReviewModule } from './reviews';
import { __directorySearch_submit, CreateDirectoryPanelSearch } from './search';
import { directoryState } from './state';

/**
 * Builds the head panel, then opens it as a hidden child panel with an item id made from the tab
 * id: tab "12" gives `directoryHeadPanel12`. `hidden` and `cls` come after `FULL_SCROLLING`, so
 * they win over any values it has for them.
 */
export function showMoreDirectoryHeadPanel(panelType: string, title: string, tabId: string, given?: ScreenContext): Panel {
  return openChildPanel(
    createDirectoryHeadPanel(panelType, title, true, tabId),
    title,
    { itemId: `directoryHeadPanel${tabId}`, settings: { ...FULL_SCROLLING, hidden: true, cls: 'directory_panel' }, header: 'replaces', registerAs: tabId },
    contextOfTabId(tabId, given),
  );
}

/** A favourites tab: the favourites list, read again whenever the tab is shown. */
function favouritesPanel(tab: TabRecord, isMainTab: boolean, context?: ScreenContext): Panel {
  const paged = new DirectoryFacade(tab.label, isMainTab, true).GetFavoritesPanel(tab.label, tab.tab_id);
  paged.panel!.setHiddenQuietly(false);
  DirectoryHelper.FillOutFavouritesBadge();
  // Each `show` replaces the list with the favourites as they are then, so a change made on
  // another screen appears when the user comes back.
  const config: PanelConfig = { cls: 'directory_favourites', layout: 'fit', items: [paged.panel!], listeners: { show: () => paged.replace(readFavourites()) } };
  // A main tab gets a plain full-screen panel; only the child screen goes through
  // `openDirectoryPanel`, which adds Back and the tab's background.
  if (isMainTab) return new Panel({ ...config, title: tab.label, fullscreen: true });
  return openDirectoryPanel(config, tab.label, { context: contextOf(tab, context) });
}

/**
 * The makers may give a config, a finished panel or nothing. Undefined passes through, so that
 * `main` can fall back to its placeholder.
 */
const asPanel = (made: PanelConfig | Panel | undefined): Panel | undefined => (made === undefined || made instanceof Panel ? made : new Panel(made));

function open(tab: TabRecord, context: ScreenContext): Panel | undefined {
  // Set before any panel is built, because `openDirectoryPanel` reads it while building; set
  // later, the panel would take the background of the tab opened before.
  directoryState.currentDirectoryTab = tab;
  switch (tab.name) {
    case 'directory':
      // The panel does not wait for the device's answer. A request sent before it comes carries
      // the position known so far, or none if there is none.
      refreshDirectoryPosition();
      return asPanel(CreateDirectoryPanel(tab.label, false, tab));
    case 'directoryList':
      return asPanel(CreateDirectoryListPanel(tab.name, tab.label, false, tab.tab_id));
    case 'directoryHead':
      return showMoreDirectoryHeadPanel(tab.name, tab.label, tab.tab_id, context);
    case 'directorySearch':
      refreshDirectoryPosition();
      return CreateDirectoryPanelSearch(tab.label, false, tab.tab_id);
    case 'directoryFavourites':
      return favouritesPanel(tab, false, context);
  }
  // Reached only by names without a case above. A known name whose maker gives nothing returns
  // undefined from the switch instead.
  return placeholderChild(tab, context);
}

/**
 * The same choice as in `open`, but with the main-tab flag set. The head panel is made directly
 * here, without being opened as a child panel.
 */
function mainPanel(tab: TabRecord): Panel | undefined {
  directoryState.currentDirectoryTab = tab;
  switch (tab.name) {
    case 'directory':
      refreshDirectoryPosition();
      return asPanel(CreateDirectoryPanel(tab.label, true, tab));
    case 'directoryList':
      return asPanel(CreateDirectoryListPanel(tab.name, tab.label, true, tab.tab_id));
    case 'directoryHead':
      return new Panel(createDirectoryHeadPanel(tab.name, tab.label, false, tab.tab_id));
    case 'directorySearch':
      refreshDirectoryPosition();
      return CreateDirectoryPanelSearch(tab.label, true, tab.tab_id);
    case 'directoryFavourites':
      return favouritesPanel(tab, true);
  }
  return undefined;
}

function main(tab: TabRecord, context: ScreenContext): MainScreen {
  const panel = mainPanel(tab);
  // Unlike `open`, this also gives the placeholder when a known name's maker returned nothing.
  return panel ? { panel, buttons: [] } : placeholderMain(tab, context);
}

export const screen = defineScreen({
  open: (tab, context) => open(tab, context),
  main,
  start: () => {
    // From here on, saved lists also go to `cachedLists`, and `GetList` asks it for lists that
    // this run has not saved.
    setListKeeper(cachedLists);
    // Adds to the existing object instead of replacing it, so modules that have already imported
    // the repository see the new functions too.
    Object.assign(DIRECTORY_REPOSITORY, { GetAllFavorites, SetFavorite, SaveDetailPage });
    readFavourites();
    DirectoryHelper.FillOutFavouritesBadge();
  },
  globals: {
    Details: DETAILS_FIELDS,
    DirectoryHeadList,
    createDirectoryHeadPanel,
    showMoreDirectoryHeadPanel,
    createDirectoryHeadList,
    prefPath,
    Helper,
    REPOSITORY,
    RepositoryDynamicContent,
    favouritesStore,
    DirectoryFacade,
    DirectoryList,
    createBottomItem,
    CreateDirectoryPanel,
    CreateDirectoryListPanel,
    _createDetailsList,
    DirectoryHelper,
    pagesize_directory,
    marker_image,
    HtmlDirectoryMapHelper,
    CreateDirectoryPanelSearch,
    __directorySearch_submit,
    ClickOnInfo,
    directory_addionalFunctions,
    directory_functionButtons,
    directory_detailShow,
    ReviewModule,
  },
});
