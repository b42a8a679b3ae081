/*
 * Builds the screens of directory tabs and opens what is tapped in them. A facade finds its tab
 * record, sorts the sections by type and turns them into rows and buttons; a tapped row or button
 * leads to openDirectory, which shows a saved list or asks the service and saves the answer.
 * Featured data, the current tab and the chosen location pass between screens through the shared
 * directoryState. Icons exist in two forms, a raw address or ready markup, and each row builder
 * has to be told which one it gets.
 */
import { panel_applyBgStyle } from '../appearance/panelBackground';
import { Analytics } from '../functions/analytics/Queue';
import { local } from '../functions/storage/Local';
import { mask } from '../functions/tools/mask';
import { isRecord } from '../functions/tools/record';
import { alert } from '../functions/ui/alert';
import { _refineTitleString } from '../helpers/texts';
import { showWidgetById } from '../navigation/showWidget';
import { state } from '../state';
import { findTab, findTabById } from '../tabs/tabLookups';
import type { JsonRecord, TabRecord } from '../types';
import { Button, FormPanel, List, Panel, SelectField, Store, TextField, html, trustedMarkup, type ButtonConfig, type ItemSpec, type Markup, type PanelConfig } from '../ui';
import { ClickOnInfo } from './detail';
import { formatDirectories, formatLocations } from './directoryPrefetch';
import { Helper } from './dynamicContent';
import { keepFavouritesList, readFavourites } from './favourites';
import { _createHtmlMlImg } from './formatters';
import { _createDetailsList, type PagedLocations } from './lists';
import { showDirectoryMap } from './map';
import { openDirectoryPanel } from './panels';
import { DIRECTORY_REPOSITORY } from './repository';
import { alertUnusableAnswer, askDirectory } from './requests';
import { facadeSearch } from './search';
import { directoryState } from './state';

const DIRECTORY_ERROR = 532;

/** A section entry of a directory tab's `tab_blob`. */
export interface SectionEntry {
  id: string;
  name: string;
  type: string;
  icon: string;
}

/**
 * Turns a tab's blob into entries whose fields are all strings: the id 12 becomes "12", and a
 * missing field becomes "". No tab, or a blob that is not an array, gives an empty list, so
 * callers need no check of their own.
 */
function sectionEntries(tab: TabRecord | false): SectionEntry[] {
  const blob = tab ? tab.tab_blob : undefined;
  if (!Array.isArray(blob)) return [];
  return blob.filter(isRecord).map((entry) => ({ id: String(entry.id ?? ''), name: String(entry.name ?? ''), type: String(entry.type ?? ''), icon: String(entry.icon ?? '') }));
}

/**
 * Takes a raw address, not markup. A missing icon passes through as "" and gives no image at all;
 * an address is escaped by _createHtmlMlImg before it is wrapped as markup.
 */
const iconMarkup = (icon: unknown) => trustedMarkup(_createHtmlMlImg(Helper.DefinePath(icon) ?? ''));

/** A row of a directory list: the icon as markup (an address made into it, or a saved list's own). */
interface DirectoryRow {
  id: string;
  name: string;
  icon: Markup;
  type?: string;
}

/** The keys of the directory entry model. */
export const DirectoryHeadList = ['directory_id', 'directory_name', 'directory_icon'] as const;

/** The row of a directory entry whose icon is an address (raw) or the prefetch's markup (formatted). */
function entryRow(entry: JsonRecord, formatted: boolean): DirectoryRow {
  // The flag must match the data: saved simple lists hold finished markup, and sending that down
  // the raw path would write an image tag into another image's src. Formatted entries without a
  // text icon get empty markup.
  const icon = formatted ? trustedMarkup(typeof entry.directory_icon === 'string' ? entry.directory_icon : '') : iconMarkup(entry.directory_icon);
  return { id: String(entry.directory_id ?? ''), name: String(entry.directory_name ?? ''), icon };
}

/**
 * Keeps the entry's type, which the tap handler needs to recognise a "standardTabLink". Rows made
 * by entryRow carry no type and therefore open a directory.
 */
const sectionRow = (entry: SectionEntry): DirectoryRow => ({ ...entry, icon: iconMarkup(entry.icon) });

/** A row list of directories (section entries or a directory answer's entries); a row opens its directory. */
function directoryRows(entries: readonly DirectoryRow[], parentId: unknown = 0): List<JsonRecord> {
  const store = new Store<JsonRecord>({ fields: ['id', 'name', 'icon', 'type'], data: entries.map((entry) => ({ ...entry })) });
  return new List<JsonRecord>({
    store,
    cls: 'directory_categories',
    disableSelection: true,
    // The icon is Markup and goes in as it is, while the name is a plain string and is escaped by
    // the template.
    itemTpl: (data) =>
      html`${data.icon}
        <div class="directory_category_name">${String(data.name)}</div>`,
    listeners: {
      // A "standardTabLink" row holds the id of another tab, not of a directory, so it must not
      // reach openDirectory. The parent id is passed on for the analytics event.
      itemtap: (_list, _index, _row, _event, record) => {
        const { id, name, type } = record.data as { id: string; name: string; type?: string };
        if (type === 'standardTabLink') showWidgetById(id);
        else void openDirectory(id, name, parentId);
      },
    },
  });
}

/** The child panel of a directory answer's sub-directories. */
function showDirectories(directories: JsonRecord[], listId: string, title: string): Panel {
  // Expects entries whose directory_icon is already markup, as the directory formatter leaves it
  // in saved lists.
  const rows = directories.map((entry) => entryRow(entry, true));
  return openDirectoryPanel({ layout: 'fit', items: [directoryRows(rows, listId)] }, title);
}

function showList(list: { kind: 'details' | 'simple'; items: unknown[] }, listId: string, title: string): void {
  const items = list.items.filter(isRecord);
  // The true argument marks a list opened after a tab's root, so it becomes a child panel with a
  // Map button instead of a root panel.
  if (list.kind === 'details') _createDetailsList(items, listId, title, true);
  else showDirectories(items, listId, title);
}

/** Opens a directory: its saved list, or the service's answer (kept unless results must not be cached). */
export async function openDirectory(listId: string, title: string, parentId: unknown = 0): Promise<void> {
  // Tracked before the saved list is looked up, so a view counts whether or not the service is
  // asked.
  Analytics.trackDirectoryCategoryView(title, listId, parentId);
  // With caching off the repository is not consulted, and each opening asks the service again.
  const saved = directoryState.directory_cacheResults ? DIRECTORY_REPOSITORY.GetList(listId) : null;
  // An empty saved list still counts as saved: its array is truthy, so it is shown without a
  // request.
  if (saved?.items) return showList(saved, listId, title);
  mask.show({ msg: 'Loading...' });
  const answer = await askDirectory({ directory_id: listId });
  // The mask goes before the answer is examined, so that an alert or a new panel does not appear
  // beneath it.
  mask.hide();
  if (alertUnusableAnswer(answer, DIRECTORY_ERROR, 'the directory did not load')) return;
  switch (answer.kind) {
    case 'locations':
      // Saved whatever the caching flag says; the flag is checked by the lookup above and by the
      // keeper that writes lists through to the configuration cache.
      DIRECTORY_REPOSITORY.SaveDetails(listId, formatLocations(answer.locations));
      return showList({ kind: 'details', items: answer.locations }, listId, title);
    case 'other': {
      // Tells a missing directory array (null, which alerts and saves nothing) from an empty one,
      // which is saved and opens a panel without rows.
      const directories = isRecord(answer.answer) && Array.isArray(answer.answer.directory) ? answer.answer.directory.filter(isRecord) : null;
      if (!directories) return void alert('Sorry', 'Data is wrong');
      DIRECTORY_REPOSITORY.SaveSimpleList(listId, formatDirectories(directories));
      showDirectories(directories, listId, title);
    }
  }
}

/** A bottom-row item: its icon and label; a tap opens the featured location or the directory. */
export function createBottomItem(label: string, id: string, title: string, icon: unknown): ButtonConfig {
  return {
    xtype: 'button',
    cls: 'directory_bottom_item',
    html: html`${iconMarkup(icon)}<span class="directory_bottom_label">${label}</span>`,
    // The featured data is searched at tap time, not when the button is made. A location button
    // has the id "directory_location", for example "12_3" for location 3 of directory 12; a
    // directory button with the id "20" matches no location and opens directory 20.
    handler: () => {
      const featured = directoryState.json_DirectoryData;
      const location =
        isRecord(featured) && Array.isArray(featured.location)
          ? featured.location.find((entry) => isRecord(entry) && `${String(entry.location_directory_id)}_${String(entry.location_id)}` === id)
          : undefined;
      if (isRecord(location)) {
        // Formats a copy, so the entry in the shared featured data keeps its raw values for the
        // next tap. The detail must be stored before ClickOnInfo runs, because -1 names no row of
        // a list.
        directoryState.location_directory_detail = formatLocations([{ ...location }])[0]!;
        ClickOnInfo(-1);
      } else void openDirectory(id, title);
    },
  };
}

/**
 * Null means that there is no location array, which differs from an empty one: an empty array
 * still counts as featured locations, so the bottom row stays empty and the Map button is offered.
 */
function locationsOf(value: unknown): JsonRecord[] | null {
  return isRecord(value) && Array.isArray(value.location) ? value.location.filter(isRecord) : null;
}

/**
 * A `directory` tab: its main section of directories, a bottom row (the featured category's
 * locations or directories, else the rotating entries), and buttons for the search form,
 * the favourites and, with featured locations, their map.
 */
export class DirectoryFacade {
  /**
   * The tab name to look up. The constructor reads it through this.constructor, so a subclass
   * finds its own kind of tab by overriding this value.
   */
  static widgetWord = 'directory';
  readonly title: string;
  readonly isMainTab: boolean;
  /**
   * Stays false for a favourites facade or when no tab matches; the sections are then empty and
   * GetRootPanel finds nothing to build.
   */
  DirectoryTab: TabRecord | false = false;
  standardSection: SectionEntry[] = [];
  rotatingSection: SectionEntry[] = [];

  constructor(title: string, isMainTab: boolean, isFavourite: boolean, tab?: TabRecord) {
    this.title = title;
    this.isMainTab = isMainTab;
    if (isFavourite) return;
    // A tab handed in wins over the lookup by title. This must come before the two section calls,
    // which read DirectoryTab.
    this.DirectoryTab = tab ?? findTab(state.json_TabInfo?.tabs, (this.constructor as typeof DirectoryFacade).widgetWord, title);
    // Runs the subclass's override while the base constructor is still working, so an override may
    // rely on title, isMainTab and DirectoryTab but not on fields that the subclass itself
    // initialises.
    this.standardSection = this._fillOutStandardSection();
    this.rotatingSection = this._fillOutRotatingSection();
  }

  _fillOutStandardSection(): SectionEntry[] {
    const tab = this.DirectoryTab;
    const featured = tab && tab.directory_featured_categoryId ? String(tab.directory_featured_categoryId) : null;
    const exclusive = tab && tab.directory_featured_exclusive === 'true';
    // Drops the featured category here when it is exclusive, as it already has the bottom row:
    // with sections 11 and 12, featured 12 and the flag text "true", only 11 remains. With any
    // other flag value both stay.
    return sectionEntries(tab).filter((entry) => (entry.type === 'standard' || entry.type === 'standardTabLink') && !(exclusive && entry.id === featured));
  }

  _fillOutRotatingSection(): SectionEntry[] {
    return sectionEntries(this.DirectoryTab).filter((entry) => entry.type === 'rotating');
  }

  _renderBottomRow(): ButtonConfig[] {
    const tab = this.DirectoryTab;
    // A featured category rules the rotating entries out entirely: until its data has arrived the
    // row is empty and does not fall back to them.
    if (tab && tab.directory_featured_categoryId) {
      const featured = directoryState.json_DirectoryData;
      const locations = locationsOf(featured);
      if (locations)
        return locations.map((entry) =>
          createBottomItem(String(entry.location_name), `${String(entry.location_directory_id)}_${String(entry.location_id)}`, String(entry.location_name), entry.location_icon),
        );
      const directories = isRecord(featured) && Array.isArray(featured.directory) ? featured.directory.filter(isRecord) : [];
      return directories.map((entry) => createBottomItem(String(entry.directory_name), String(entry.directory_id), String(entry.directory_name), entry.directory_icon));
    }
    return this.rotatingSection.map((entry) => createBottomItem(entry.name, entry.id, entry.name, entry.icon));
  }

  #actions(): ButtonConfig[] {
    const tab = this.DirectoryTab;
    const actions: ButtonConfig[] = [
      { xtype: 'button', text: 'Search', cls: 'button directory_search_button', handler: () => this.GetSearchPanel(this.title, tab ? tab.tab_blob : []) },
      { xtype: 'button', text: 'Favourites', cls: 'button directory_favourites_button', handler: () => this.#showFavourites() },
    ];
    // Read when the root panel is built, so featured data that arrives later brings no Map button
    // until the panel is built again.
    const featured = locationsOf(directoryState.json_DirectoryData);
    if (featured)
      actions.push({ xtype: 'button', text: 'Map', cls: 'button directory_map_button', handler: () => void showDirectoryMap(formatLocations(featured.map((entry) => ({ ...entry }))), this.title) });
    return actions;
  }

  #showFavourites(): void {
    const paged = this.GetFavoritesPanel('Favourites', this.DirectoryTab ? this.DirectoryTab.tab_id : '');
    // A list with the parent id "isFavorite" is created hidden for a tab to hold; here it goes
    // straight into a child panel and has to be made visible.
    paged.panel!.setHiddenQuietly(false);
    openDirectoryPanel({ layout: 'fit', items: [paged.panel!] }, 'Favourites');
  }

  /** The tab's root panel; null when the tab is not in the configuration. */
  GetRootPanel(): PanelConfig | null {
    // Callers rely on null to tell an unknown tab from one without sections, which still gets a
    // panel with its buttons.
    if (!this.DirectoryTab) return null;
    const items: ItemSpec[] = [
      { xtype: 'container', cls: 'directory_actions', layout: { type: 'hbox', pack: 'justify' }, items: this.#actions() },
      directoryRows(this.standardSection.map(sectionRow), this.DirectoryTab.tab_id),
      { xtype: 'container', cls: 'directory_bottom_row', layout: 'hbox', scrollable: 'horizontal', items: this._renderBottomRow() },
    ];
    return { xtype: 'panel', cls: 'directory_root', layout: 'vbox', scrollable: 'vertical', items };
  }

  /** The favourites as a paged list, hidden, for a tab to hold. */
  GetFavoritesPanel(title: string, tabId: unknown): PagedLocations {
    // "isFavorite" makes the list come back hidden and not opened as a child panel. Reading the
    // favourites also updates the count that the badge shows.
    const paged = _createDetailsList(readFavourites(), 'isFavorite', title, false, tabId, true);
    // Registered by tab id so that a later change of the favourites can refill this list; a second
    // list for the same id takes the first one's place.
    keepFavouritesList(tabId, paged);
    return paged;
  }

  /** The search form: words, a category of the tab, what to search and the order. */
  GetSearchPanel(title: string, tabBlob: unknown): Panel {
    // Offers sections of every type, rotating ones and tab links included; a blob that is not an
    // array leaves the select without options.
    const categories = Array.isArray(tabBlob) ? tabBlob.filter(isRecord) : [];
    const kw = new TextField({ name: 'kw', placeHolder: 'please enter your search text' });
    const category = new SelectField({ name: 'directory_id', label: 'Category', options: categories.map((entry) => ({ text: String(entry.name ?? ''), value: String(entry.id ?? '') })) });
    const search = new SelectField({
      name: 'search',
      label: 'Search',
      options: [
        { text: 'Name & Description', value: 'namedesc' },
        { text: 'Name Only', value: 'name' },
        { text: 'Descriptions Only', value: 'desc' },
      ],
    });
    const order = new SelectField({
      name: 'order',
      label: 'Order by:',
      options: [
        { text: 'Name', value: 'name' },
        { text: 'Distance', value: 'distace' },
      ],
    });
    const submit = new Button({
      text: 'Search',
      cls: 'button directory_search_submit',
      style: 'height: 55px; font-size: 16px;',
      // The field values are read on submit, so the search gets what the form holds at that
      // moment.
      handler: () => void facadeSearch({ kw: kw.getValue(), directory_id: category.getValue(), search: search.getValue(), order: order.getValue() }),
    });
    const fieldset = { xtype: 'container', cls: 'directory_fieldset', width: '100%', items: [{ cls: 'directory_fieldset_title', html: 'Search Form:' }, kw, category, search, order] };
    const form = new FormPanel({ cls: 'directory_search_form', items: [fieldset, submit] });
    return openDirectoryPanel({ layout: 'fit', items: [form] }, title);
  }
}

/**
 * A `directoryList` tab: its directories as rows, or, for one directory whose list is saved,
 * that list itself.
 */
export class DirectoryList extends DirectoryFacade {
  static override widgetWord = 'directoryList';

  override _fillOutStandardSection(): SectionEntry[] {
    // Unlike the facade, keeps an exclusive featured category, since this tab has no bottom row to
    // show it in.
    return sectionEntries(this.DirectoryTab).filter((entry) => entry.type === 'standard' || entry.type === 'standardTabLink');
  }

  override GetRootPanel(tabId?: unknown): PanelConfig | null {
    // The lookup by title may have failed in the constructor; the tab id then gives a second
    // chance in the buffered tab configuration.
    const tab = this.DirectoryTab || findTabById(state.json_Tab_buf?.tabs, tabId) || false;
    if (!tab) return null;
    const entries = sectionEntries(tab);
    // Applies to a tab with exactly one section, counted over all types. With two or more
    // sections, or nothing saved, the sections themselves become the rows.
    const only = entries.length === 1 ? DIRECTORY_REPOSITORY.GetList(entries[0]!.id) : null;
    if (only?.items && only.kind === 'details') {
      // Left at its default, afterRoot is false, so the list's panel is the root itself and is not
      // opened over the screen.
      const paged = _createDetailsList(only.items.filter(isRecord), entries[0]!.id, this.title);
      return { xtype: 'panel', cls: 'directory_root', layout: 'fit', items: [paged.panel!] };
    }
    // A saved simple list holds icon markup, while section entries hold addresses, hence the two
    // row builders. The rows come from all section entries, rotating ones included, and not from
    // standardSection.
    const rows = only?.items && only.kind === 'simple' ? only.items.filter(isRecord).map((entry) => entryRow(entry, true)) : entries.map(sectionRow);
    return { xtype: 'panel', cls: 'directory_root', layout: 'fit', items: [directoryRows(rows, tab.tab_id)] };
  }
}

function mainPanelConfig(title: string, root: PanelConfig, iconCls: string, tab?: TabRecord): PanelConfig {
  const config: PanelConfig = { title, fullscreen: true, layout: 'fit', iconCls, cls: 'page', items: [root] };
  if (tab) panel_applyBgStyle(config, tab);
  return config;
}

/**
 * Shared by both child-panel creators: without a root the user gets a message and the caller gets
 * undefined, so no empty panel opens.
 */
function childOrSorry(title: string, root: PanelConfig | null): Panel | undefined {
  if (!root) {
    alert('Sorry', "We couldn't find any results");
    return undefined;
  }
  return openDirectoryPanel({ layout: 'fit', items: [root] }, title, { settings: { hidden: true } });
}

/** The panel of a `directory` tab: a main tab's configuration, or a child panel shown at once. */
export function CreateDirectoryPanel(title: string, isMainTab: boolean, tab?: TabRecord): PanelConfig | Panel | undefined {
  // Set before anything is built, and also when no tab is given, so that the tab of an earlier
  // directory does not linger in the shared state.
  directoryState.currentDirectoryTab = tab;
  const root = new DirectoryFacade(title, isMainTab, false, tab).GetRootPanel();
  // A main tab that cannot be found gives undefined without a message; the alert belongs to the
  // child-panel path below.
  if (isMainTab) return root ? mainPanelConfig(title, root, `${_refineTitleString(title)} directory`, tab) : undefined;
  return childOrSorry(title, root);
}

/** The panel of a `directoryList` tab. */
export function CreateDirectoryListPanel(_panelName: string, title: string, isMainTab: boolean, tabId: unknown): PanelConfig | Panel | undefined {
  const root = new DirectoryList(title, isMainTab, false).GetRootPanel(tabId);
  if (isMainTab) return root ? { ...root, title } : undefined;
  return childOrSorry(title, root);
}

/** The rows of a `directoryHead` tab: the saved head entries, in stored order. */
export function createDirectoryHeadList(tab: TabRecord): List<JsonRecord> {
  let directories: JsonRecord[] = [];
  try {
    // A missing entry is parsed as "null" and gives no rows. Broken JSON is logged and also ends
    // in an empty list, so the tab still opens.
    const stored: unknown = JSON.parse(local.getItem('DirectoryHeadListData') ?? 'null');
    if (isRecord(stored) && Array.isArray(stored.directory)) directories = stored.directory.filter(isRecord);
  } catch (error) {
    console.log('the saved directory head is not JSON', error);
  }
  return directoryRows(
    directories.map((entry) => entryRow(entry, false)),
    tab.tab_id,
  );
}

/** A directory head's panel: its list of directories. */
export function createDirectoryHeadPanel(_panelType: string, title: string, _child: boolean, tabId: string): PanelConfig {
  const tab = findTabById(state.json_Tab_buf?.tabs, tabId);
  // Without a tab record there is no parent id to pass on, so the panel gets an empty list.
  const list = tab ? createDirectoryHeadList(tab) : directoryRows([]);
  return { title, fullscreen: true, layout: 'fit', items: [list] };
}
