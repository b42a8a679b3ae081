import { localiseText } from '../functions/LocaliseText';
import type { Video } from '../functions/native/video';
import { showInNativePlayer } from '../functions/native/videoPlayer';
import { warnInSimulator } from '../functions/simulator/Warning';
import { local, trySetItem } from '../functions/storage/Local';
import { isRecord } from '../functions/tools/record';
import { cssUrl } from '../base/css';
import { coreState } from '../coreState';
import { panel_applyBgStyle } from '../appearance/panelBackground';
import { state } from '../state';
import { findTabById } from '../tabs/tabLookups';
import { html, List, Store, TextField, type PanelConfig } from '../ui';
import { videoDirectoryState } from './state';

export interface DirectoryVideo {
  name: string;
  file: string;
  description: string;
  thumbnail: string;
  [key: string]: unknown;
}

/** The height of the directory's search bar, in pixels. */
export const videoDirectorySearchBarHeight = 35;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The videos of the directory, each with a file to play. */
export function directoryVideos(): DirectoryVideo[] {
  const list = videoDirectoryState.json_VideoDirectory;
  if (!Array.isArray(list)) return [];
  return list
    .filter((entry) => isRecord(entry) && text(entry.file) !== '')
    .map((entry: Record<string, unknown>) => ({ ...entry, name: text(entry.name), file: text(entry.file), description: text(entry.description), thumbnail: text(entry.thumbnail) }));
}

/** A video's address: a full address as given, else a file on the content host under the app's videos. */
export function videoAddress(file: string): string {
  if (file.startsWith('http')) return file;
  // Filled on first use and kept: a switch of app code reloads the app.
  videoDirectoryState.video_base_url = videoDirectoryState.video_base_url.replace('[appcode]', coreState.appcode).replace('[CDN_ROOT_URL]', text(state.json_AppearanceInfo?.CDN_ROOT_URL));
  return `${videoDirectoryState.video_base_url}${file}`;
}

/** Plays a directory video; false in the online preview, which shows its notice instead. */
export function showVideoDirectoryPlayer(_name: string, file: string, _description?: string): false | undefined {
  if (warnInSimulator()) return false;
  // The player joins the namespace after the main screen.
  const player = (window as unknown as { tova?: { native?: { video?: Video } } }).tova?.native?.video;
  if (player) player.show({ videoUrl: videoAddress(file) });
  else console.log('the video player is not there yet');
  return undefined;
}

function chosenAddress(): string {
  return local.getItem('video_file_path') ?? '';
}

/** Hands the chosen video to the native player. */
export function videoimageclick(): void {
  showInNativePlayer(chosenAddress());
}

/** Hands the chosen video to the native player in slow motion. */
export function freezeVideoInPlugin(): void {
  showInNativePlayer(chosenAddress(), 'YES', 0.1);
}

function matches(entry: DirectoryVideo, words: string): boolean {
  const wanted = words.trim().toLowerCase();
  return wanted === '' || entry.name.toLowerCase().includes(wanted) || entry.description.toLowerCase().includes(wanted);
}

function rowMarkup(entry: DirectoryVideo) {
  return html`<div class="video_directory_row">
    <div class="video_directory_thumb" style="${entry.thumbnail ? `background-image: ${cssUrl(entry.thumbnail)}` : ''}"></div>
    <div class="video_directory_text">
      <div class="video_directory_name">${entry.name}</div>
      <div class="video_directory_description">${entry.description}</div>
    </div>
  </div>`;
}

/** The video directory: a search bar over the videos; a tap plays one. */
export function createVideoDirectory(_panelName: string, title: string, child: number | boolean, tabId: string): PanelConfig {
  const videos = directoryVideos();
  const store = new Store<DirectoryVideo>({ data: videos });
  const search = new TextField({
    cls: 'video_directory_search',
    height: videoDirectorySearchBarHeight,
    placeHolder: localiseText.getText('tab-videos|text|search', { case: 'title' }),
  });
  search.inputEl.type = 'search';
  search.inputEl.addEventListener('input', () => store.filter((record) => matches(record.data, search.inputEl.value)));
  const list = new List<DirectoryVideo>({
    flex: 1,
    cls: 'video_directory_list',
    store,
    itemTpl: rowMarkup,
    emptyText: localiseText.getText('tab-videos|text|no videos found', { case: 'text' }),
    disableSelection: true,
    listeners: {
      itemtap: (_list, _index, _row, _event, record) => {
        trySetItem('video_file_path', videoAddress(record.data.file));
        showVideoDirectoryPlayer(record.data.name, record.data.file, record.data.description);
      },
    },
  });
  const config: PanelConfig = { title, cls: 'video_directory', layout: 'vbox', items: [search, list], ...(child ? { style: { marginBottom: state.tabbar_margin_px } } : {}) };
  panel_applyBgStyle(config, findTabById(state.json_Tab_buf?.tabs, tabId) ?? {});
  return config;
}
