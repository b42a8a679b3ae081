/*
 * Shows one location in a panel of its own: its business HTML, its function buttons and a
 * favourite star in the header. `ClickOnInfo` picks the record and wires the panel; a pull
 * measured by `onBounce` leads to `refreshDetail`. The favourite handler, the refresh and the open
 * panel share that one record object, so a refresh updates it in place. The function that draws
 * the review stars is kept in `directoryState`, because a refresh replaces the HTML that holds
 * them.
 */
import { button } from '../functions/headerButtons';
import { Analytics } from '../functions/analytics/Queue';
import { mask } from '../functions/tools/mask';
import { isRecord } from '../functions/tools/record';
import { alert, alertConnectionError } from '../functions/ui/alert';
import { qv_notify } from '../functions/ui/Notify';
import { showWidgetById } from '../navigation/showWidget';
import { state } from '../state';
import { findTabById } from '../tabs/tabLookups';
import type { JsonRecord, TabRecord } from '../types';
import { trustedMarkup, type ButtonConfig, type ComponentConfig, type ContainerConfig, type Panel } from '../ui';
import { formatLocations } from './directoryPrefetch';
import { reloadFavouritesTabs } from './favourites';
import { SaveDetailPage, SetFavorite } from './favouritesStore';
import { openDirectoryPanel } from './panels';
import { askDirectory } from './requests';
import { ReviewModule } from './reviews';
import { directoryState } from './state';

/** A pull beyond the detail's top edge refreshes it when it bounces back faster than this. */
export const REFRESH_BOUNCE = 80;
const REFRESH_ERROR = 124;
const MAP_HIDE_DELAY_MS = 1000;

/**
 * Anything but a string or a number becomes an empty string, so a null name is never shown as
 * "null".
 */
const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

function functionButton(label: string, handler: () => void): ButtonConfig {
  return { xtype: 'button', text: label, cls: ['button', 'directoryFunctionButton'], handler };
}

/**
 * Takes a list as it is, or parses one from JSON text. Text such as `none` fails to parse, is
 * logged and gives an empty list; valid JSON that is not a list gives an empty list without a log.
 */
function linkedTabs(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (typeof value !== 'string' || value === '') return [];
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    console.log('a location names its tabs in a text that is no list', value);
    return [];
  }
}

/** The reviews, booking and linked-tab buttons of a location; an empty component when it has none. */
export function directory_functionButtons(record: JsonRecord): ButtonConfig | ContainerConfig | ComponentConfig {
  const buttons: ButtonConfig[] = [];
  const tabs = state.json_Tab_buf?.tabs;
  if (directoryState.directoryReviewsEnabled) {
    buttons.push(functionButton('Reviews', () => new ReviewModule({ title: text(record.location_name), type: 'location', object_id: record.location_id })));
  }
  // The id may be a number or numeric text: `'41'` passes, while `'0'` and a missing id, which
  // becomes NaN, skip the lookup.
  const eventsTab = Number(record.location_events_tab_id) > 0 ? findTabById(tabs, record.location_events_tab_id) : undefined;
  if (eventsTab) buttons.push(functionButton(eventsTab.label === 'Listing Booking' ? 'Book Now' : eventsTab.label, () => openEvents(eventsTab)));
  for (const entry of linkedTabs(record.location_function)) {
    const tab = isRecord(entry) ? findTabById(tabs, entry.id) : undefined;
    // An entry whose tab is not found is left out rather than given a dead button.
    if (!tab || !isRecord(entry)) continue;
    // Only a text label overrides the tab's own: `{ id: '1', label: 5 }` on a tab labelled Home
    // gives "Home".
    buttons.push(functionButton(typeof entry.label === 'string' ? entry.label : tab.label, () => showWidgetById(tab.tab_id)));
  }
  return buttons.length > 0 ? { xtype: 'container', cls: 'directoryFunctionContainer', items: buttons } : { xtype: 'component' };
}

// The events screens are a chunk of their own, reached through their global.
function openEvents(tab: TabRecord): void {
  // Looked up at each tap rather than when the button is built, so the events chunk may load in
  // between.
  const open = (window as unknown as Record<string, unknown>).showEventsWidget;
  if (typeof open === 'function') (open as (tab: TabRecord) => void)(tab);
  else console.log('the events screens are not in this app: no showEventsWidget');
}

export function directory_addionalFunctions(record: JsonRecord): (ButtonConfig | ContainerConfig | ComponentConfig)[] {
  return [directory_functionButtons(record)];
}

/** A location's detail is on screen: the view is recorded, and with reviews on its stars are drawn. */
export function directory_detailShow(record: JsonRecord, panel?: Panel): void {
  Analytics.trackGEOListingItemView(text(record.location_name), record.location_id, record.location_directory_id);
  if (!directoryState.directoryReviewsEnabled) return;
  // `autoShow: false` because the module is wanted here for its star markup; a tap on the stars
  // shows the reviews.
  const reviews = new ReviewModule({ title: text(record.location_name), type: 'location', object_id: record.location_id, autoShow: false });
  const stars = reviews.reviewStarHTML(record.location_rating);
  // Kept in the state so that `refreshDetail` can draw the stars again. The closure holds this
  // panel and the rating as it was when the detail opened.
  directoryState.directory_reviewSystemRender = () => {
    // Searching inside the panel keeps the stars out of other open details; without a panel the
    // whole document is searched.
    const root = panel?.el ?? document;
    for (const holder of root.querySelectorAll<HTMLElement>('.ratingContainer')) {
      holder.insertAdjacentHTML('beforeend', stars.toString());
      holder.onclick = () => reviews.show();
    }
  };
  directoryState.directory_reviewSystemRender();
}

/** Fetches the location again; the detail keeps what it shows unless a location comes. */
export async function refreshDetail(panel: Panel, record: JsonRecord): Promise<void> {
  mask.show({ msg: 'Updating...' });
  try {
    const answer = await askDirectory({ directory_id: `${text(record.perent_id)}_${text(record.location_id)}` });
    if (answer.kind === 'failed') {
      console.warn('the location refresh failed', answer.error);
      alertConnectionError(REFRESH_ERROR);
      return;
    }
    if (answer.kind === 'garbage') {
      alert('Parsing Error', 'There is a problem parsing the data');
      return;
    }
    // An empty answer ends the refresh quietly, with the shown detail untouched.
    if (answer.kind === 'empty') return;
    if (answer.kind === 'locations' && answer.locations.length > 0) {
      // The formatter changes the entries in place, turning the voucher flag and the range into
      // display markup; `false` leaves the icon as received. The length check above makes the
      // first entry certain.
      const [first] = formatLocations(answer.locations, false) as [JsonRecord];
      const { location_name, location_address, location_phone, location_range, location_voucher_flag, location_blob } = first;
      SaveDetailPage(record.perent_id, record.location_id, location_name, location_address, location_phone, location_range, location_voucher_flag, location_blob);
      // Written into the same object that the favourite handler holds, so a later tap on the star
      // saves the refreshed values.
      Object.assign(record, { location_name, location_address, location_phone, location_range, location_voucher_flag, location_blob });
      // Item 0 is the blob component that `ClickOnInfo` puts first; reordering the items there
      // would overwrite the wrong one.
      panel.getAt(0)?.setHtml(trustedMarkup(text(location_blob)));
      // The new HTML has replaced the star holders, so the stars are drawn again after it.
      directoryState.directory_reviewSystemRender();
    }
    reloadFavouritesTabs();
  } finally {
    // Runs on the early returns too, so no outcome leaves the mask up.
    mask.hide();
  }
}

/**
 * The pull gesture: a drag down from the top of the scrolled body, measured (like the lists'
 * pull) as half the finger's way; letting go past the bounce limit runs the refresh.
 */
export function onBounce(panel: Panel, refresh: (velocity: number) => void): void {
  // Null means that no pull is being followed, as when the touch began with the body scrolled
  // down.
  let startY: number | null = null;
  let pulled = 0;
  const y = (event: Event) => (event as TouchEvent).touches[0]?.clientY ?? 0;
  panel.disposables.listen(panel.bodyEl, 'touchstart', (event) => {
    startY = panel.bodyEl.scrollTop <= 0 ? y(event) : null;
    pulled = 0;
  });
  panel.disposables.listen(panel.bodyEl, 'touchmove', (event) => {
    // Keeps the farthest point: dragging down 200 and back to 50 still counts as 100. An upward
    // drag is negative and leaves 0.
    if (startY !== null) pulled = Math.max(pulled, (y(event) - startY) / 2);
  });
  panel.disposables.listen(panel.bodyEl, 'touchend', () => {
    if (startY === null) return;
    startY = null;
    // Runs even for a plain tap, with 0; the caller applies the limit.
    refresh(pulled);
  });
}

function addFavourite(record: JsonRecord): void {
  qv_notify({ text: 'Added to Favourites' });
  // Stored before the reload, so that the favourites tabs are reloaded with the new entry in
  // place.
  SetFavorite(record.perent_id, record.location_id, record);
  reloadFavouritesTabs();
}

/** The detail of a location of the shown list, or with -1 of `location_directory_detail`. */
export function ClickOnInfo(index: number): Panel | undefined {
  const record = index === -1 ? directoryState.location_directory_detail : directoryState.directoryDetails_list?.[index]?.data;
  if (!isRecord(record)) {
    console.log('there is no location to show at', index);
    return undefined;
  }
  const favourite = button.createHeaderIconConfig({ iconCls: 'favorites', icon: 'icons/star.svg', cls: 'directory_favourite_button', handler: () => addFavourite(record) });
  const panel = openDirectoryPanel(
    {
      cls: 'directory_detail',
      items: [{ cls: 'directory_detail_blob', html: trustedMarkup(text(record.location_blob)) }, ...directory_addionalFunctions(record), { xtype: 'panel', height: 100 }],
    },
    text(record.location_name),
    { settings: { hidden: true }, rightItems: [favourite] },
  );
  panel.getDockedItems()[0]?.el.classList.add('iteminfo_header');
  onBounce(panel, (velocity) => {
    // The value is a distance, whatever its name: a drag of 200 gives 100 and refreshes, one of
    // 160 gives exactly 80 and does not.
    if (velocity > REFRESH_BOUNCE) void refreshDetail(panel, record);
  });
  directoryState.global_directoryWidget_tab.push(panel);
  // The map is looked up when the delay ends, so it may be set or cleared meanwhile; null is
  // skipped.
  panel.disposables.timeout(() => (directoryState.global_directory_map as Panel | null)?.hide(), MAP_HIDE_DELAY_MS);
  // Comes after the panel is built, because the stars are drawn into its elements.
  directory_detailShow(record, panel);
  return panel;
}
