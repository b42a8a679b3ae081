import { button } from '../functions/headerButtons';
import type { JsonRecord } from '../types';
import { Button, List, Panel, Store, html, trustedMarkup, type PanelConfig } from '../ui';
import { ClickOnInfo } from './detail';
import { showDirectoryMap } from './map';
import { openDirectoryPanel } from './panels';
import { directoryState } from './state';

/** The location list's page: each load adds this many rows. */
export const pagesize_directory = 10;

/** The keys of the location model `Details`, in its order. */
export const DETAILS_FIELDS = [
  'location_id',
  'location_name',
  'location_address',
  'location_address_postcode',
  'location_phone',
  'location_icon',
  'location_description',
  'location_range',
  'location_latitude',
  'location_longitude',
  'location_voucher_flag',
  'location_blob',
  'location_price',
  'location_website',
  'location_directory_id',
] as const;

// Each load is answered a moment later, as the list's store proxy answers.
const LOAD_DELAY_MS = 5;

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/**
 * A location row: the icon and voucher are the formatters' own markup; name, address and
 * distance are text.
 */
function locationRow(data: JsonRecord) {
  return html`${trustedMarkup(text(data.location_icon))}
    <div class="directory_row_text">
      <div class="directory_row_name">${text(data.location_name)}</div>
      <div class="directory_row_address">${text(data.location_address)}</div>
    </div>
    <div class="directory_row_side"><span class="directory_distance">${text(data.location_range)}</span>${trustedMarkup(text(data.location_voucher_flag))}</div>`;
}

/**
 * A paged list of locations: 10 rows at first and 10 more per load, each load answered 5 ms
 * later with the first (shown + 10) locations, which then carry the list's parent id; the
 * load-more button goes once every location is in. A row opens the location's detail.
 */
export class PagedLocations {
  readonly store = new Store<JsonRecord>({ fields: DETAILS_FIELDS });
  readonly list: List<JsonRecord>;
  readonly more: Button;
  readonly config: PanelConfig;
  panel: Panel | undefined;
  #locations: JsonRecord[];
  #pending: ReturnType<typeof setTimeout> | undefined;

  constructor(
    locations: JsonRecord[],
    readonly parentId: string,
    readonly title: string,
  ) {
    this.#locations = locations;
    this.list = new List<JsonRecord>({
      store: this.store,
      itemTpl: locationRow,
      cls: 'directory_list',
      emptyText: 'No locations',
      disableSelection: true,
      listeners: { itemtap: (_list, index) => this.open(index) },
    });
    this.more = new Button({ text: 'Load more', cls: 'button directory_load_more', hidden: true, handler: () => this.load() });
    this.config = { layout: 'vbox', scrollable: 'vertical', cls: 'directory_locations', items: [this.list, this.more] };
    this.load();
  }

  get locations(): readonly JsonRecord[] {
    return this.#locations;
  }

  load(): void {
    clearTimeout(this.#pending);
    this.#pending = setTimeout(() => {
      if (this.list.isDestroyed()) return;
      const page = this.#locations.slice(0, this.store.getCount() + pagesize_directory);
      for (const location of page) location.location_directory_id = this.parentId;
      this.store.setData(page);
      this.more.setHiddenQuietly(page.length >= this.#locations.length);
    }, LOAD_DELAY_MS);
  }

  /** Loads other locations in place of these, from the first page. */
  replace(locations: JsonRecord[]): void {
    this.#locations = locations;
    this.store.removeAll();
    this.load();
  }

  open(index: number): void {
    directoryState.directoryDetails_list = this.store.getRange();
    ClickOnInfo(index);
  }

  /** The header button that shows these locations on the map. */
  mapButton() {
    return button.createHeaderConfig({ text: 'Map', handler: () => void showDirectoryMap(this.#locations, this.title) });
  }
}

/**
 * The paged location list of a directory (parent id its id), of a search ("searchResult") or
 * of the favourites ("isFavorite"). A favourites list comes back hidden, for its tab to hold;
 * the others are shown: as a child panel over the screen that asked (a search, or a list
 * opened after a tab's root), or as the root itself.
 */
export function _createDetailsList(locations: JsonRecord[], parentId: unknown, title: string, afterRoot = false, _tabId?: unknown, _favourite = false): PagedLocations {
  const paged = new PagedLocations(locations, String(parentId), title);
  if (paged.parentId === 'isFavorite') {
    paged.panel = new Panel({ ...paged.config, hidden: true });
    return paged;
  }
  const asChild = afterRoot || paged.parentId === 'searchResult';
  paged.panel = asChild ? openDirectoryPanel({ ...paged.config }, title, { rightItems: [paged.mapButton()] }) : new Panel(paged.config);
  if (paged.parentId === 'searchResult') directoryState.global_directoryListSearch = paged;
  else directoryState.global_directoryWidget_tab.push(paged);
  return paged;
}
