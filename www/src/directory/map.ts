import type * as Leaflet from 'leaflet';
import { mapSettings } from '../mapSettings';
import { settings } from '../settings';
import { state } from '../state';
import type { JsonRecord } from '../types';
import type { Panel } from '../ui';
import { ClickOnInfo } from './detail';
import { _createHtmlDistance, _createHtmlVaucherImg } from './formatters';
import { openDirectoryPanel } from './panels';
import { directoryState } from './state';

/** The default map marker. */
export const marker_image = 'images/marker.png';

/** The map's formatters: those of the lists. */
export const HtmlDirectoryMapHelper = {
  CreateHtmlVaucherImg: _createHtmlVaucherImg,
  CreateHtmlDistance: _createHtmlDistance,
};

// The slide of a child panel: the map measures its box again once it has come in.
const SLIDE_MS = 500;

let library: Promise<typeof Leaflet> | undefined;

/** The map library and its style sheet, loaded when a map first opens. */
export function loadMapLibrary(): Promise<typeof Leaflet> {
  library ??= Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]).then(([module]) => (module.default ?? module) as typeof Leaflet);
  library.catch(() => (library = undefined));
  return library;
}

function coordinates(location: JsonRecord): [number, number] | null {
  const lat = Number(location.location_latitude);
  const lon = Number(location.location_longitude);
  return location.location_latitude !== '' && location.location_longitude !== '' && Number.isFinite(lat) && Number.isFinite(lon) ? [lat, lon] : null;
}

/** A bubble's content: the name as text and a button that opens the location's detail. */
function bubble(location: JsonRecord, open: () => void): HTMLElement {
  const holder = document.createElement('div');
  holder.className = 'directory_bubble';
  const name = document.createElement('div');
  name.className = 'directory_bubble_name';
  name.textContent = String(location.location_name ?? '');
  const info = document.createElement('button');
  info.type = 'button';
  info.className = 'button directory_bubble_info';
  info.textContent = 'Info';
  info.addEventListener('click', open);
  holder.append(name, info);
  return holder;
}

/** Puts the locations on a map of the given element; the map is returned once drawn. */
export async function drawMap(element: HTMLElement, locations: readonly JsonRecord[]): Promise<Leaflet.Map> {
  const L = await loadMapLibrary();
  const map = L.map(element, { zoomControl: true });
  L.tileLayer(mapSettings.MAP_TILE_URL, { attribution: mapSettings.MAP_TILE_ATTRIBUTION, maxZoom: 19 }).addTo(map);
  const icon = L.icon({ iconUrl: marker_image, iconSize: [32, 32], iconAnchor: [16, 32], popupAnchor: [0, -30] });
  const entries = locations.map((data) => ({ data }));
  const placed: [number, number][] = [];
  locations.forEach((location, index) => {
    const at = coordinates(location);
    if (!at) return;
    placed.push(at);
    const open = () => {
      directoryState.directoryDetails_list = entries;
      ClickOnInfo(index);
    };
    L.marker(at, { icon, title: String(location.location_name ?? '') })
      .bindPopup(bubble(location, open))
      .addTo(map);
  });
  const position = state.currentPosForDirectory ?? settings.defaultLoc;
  if (placed.length > 0) map.fitBounds(L.latLngBounds(placed), { padding: [24, 24], maxZoom: 16 });
  else map.setView([position.lat, position.lon], 13);
  return map;
}

/** The map of a list's locations, as a child panel that becomes `global_directory_map`. */
export async function showDirectoryMap(locations: readonly JsonRecord[], title: string): Promise<Panel> {
  const panel = openDirectoryPanel({ cls: 'directory_map_panel', layout: 'fit', items: [{ cls: 'directory_map' }] }, title, { settings: { scrollable: false } });
  directoryState.global_directory_map = panel;
  panel.on('destroy', () => {
    if (directoryState.global_directory_map === panel) directoryState.global_directory_map = null;
  });
  const element = panel.getAt(0)!.el;
  try {
    const map = await drawMap(element, locations);
    panel.disposables.timeout(() => map.invalidateSize(), SLIDE_MS);
    panel.disposables.add(() => map.remove());
    console.log('the directory map is drawn', locations.length);
  } catch (error) {
    console.warn('the map did not load', error);
    element.textContent = 'The map could not be shown';
  }
  return panel;
}
