import '../../../css/bridges.css';
import { settings } from '../../settings';
import { Component, Panel } from '../../ui';
import { headerBar } from '../../widgets/childScreen';
import { button } from '../headerButtons';
import { platformInfo } from '../platform/Info';
import { openChildBrowser } from './browser';
import { showInNativePlayer } from './videoPlayer';
import { VIDEO_ID, youtube } from './youtube';
import { coreState } from '../../coreState';

export const webPlayerStates = { INVALID: 0, READY: 1, PLAYING: 2, PAUSED: 3, ENDED: 4 } as const;
export type WebPlayerState = (typeof webPlayerStates)[keyof typeof webPlayerStates];

/** What to play; false means not given. */
export interface VideoShowOptions {
  /** An address of either kind: a YouTube address or a video file. */
  videoUrl?: string | false;
  directUrl?: string | false;
  youtubeId?: string | false;
  /** The YouTube page, opened in the in-app browser when no stream can be had. */
  youtubeUrl?: string | false;
}

const SLIDE_MS = 300;
// Media ready states up to "current data" cannot say whether the video plays.
const HAVE_CURRENT_DATA = 2;

/**
 * Plays videos: a file in the native player, or in the web app in a player panel of its
 * own; a YouTube video through its stream (native app) or the embedded player (web app).
 * It knows the state of its web player, which the orientation watcher pauses away from
 * upright portrait and gives back there.
 */
export class Video {
  readonly webPlayerStates = webPlayerStates;
  readonly youtube = youtube;
  currentWebPlayerPanel: Panel | null = null;
  currentWebPlayerElement: HTMLVideoElement | null = null;
  currentWebPlayer_previousState: WebPlayerState = webPlayerStates.INVALID;

  /** True when a direct address went to a player. */
  show(given: VideoShowOptions = {}): true | undefined {
    const options: Required<VideoShowOptions> = { videoUrl: false, directUrl: false, youtubeId: false, youtubeUrl: false, ...given };
    if (options.videoUrl) {
      const id = youtube.idFromUrl(options.videoUrl);
      if (id) {
        options.youtubeId = id;
        options.youtubeUrl = options.videoUrl;
      } else options.directUrl = options.videoUrl;
    }
    const native = platformInfo.isNative();
    if (options.directUrl !== false) {
      if (native) showInNativePlayer(options.directUrl);
      else this.showWebPlayer({ videoUrl: options.directUrl });
      return true;
    }
    if (!options.youtubeId) return undefined;
    const videoId = options.youtubeId;
    // YouTube answers no video information to another site's page: the web app plays the id at once.
    if (!native) {
      this.replaceYoutubeVideos({ videoId, autoplay: true });
      return undefined;
    }
    const { youtubeUrl } = options;
    youtube.getVideoUrl(videoId, (url) => {
      if (url) showInNativePlayer(url);
      else if (youtubeUrl) openChildBrowser(youtubeUrl);
    });
    return undefined;
  }

  showWebPlayer(options: { videoUrl: string }): void {
    const element = document.createElement('video');
    element.autoplay = true;
    element.controls = true;
    element.playsInline = true;
    element.style.maxWidth = `${coreState.app_width - 40}px`;
    element.textContent = "Sorry, your browser doesn't support embedded videos.";
    element.setAttribute('src', options.videoUrl);
    this.#openPanel(element, element);
  }

  /** The web app's embedded YouTube player, in the privacy-enhanced mode. */
  replaceYoutubeVideos(options: { videoId: string; autoplay?: boolean }): void {
    if (!VIDEO_ID.test(options.videoId)) {
      console.log('not a YouTube video id', options.videoId);
      return;
    }
    const frame = document.createElement('iframe');
    frame.allow = 'autoplay; encrypted-media; fullscreen; picture-in-picture';
    frame.width = String(coreState.app_width - 40);
    frame.height = String(Math.round(((coreState.app_width - 40) * 9) / 16));
    frame.setAttribute('src', `${settings.youtubeEmbedURL}${options.videoId}?playsinline=1${options.autoplay ? '&autoplay=1' : ''}`);
    this.#openPanel(frame, null);
  }

  determineCurrentWebPlayerState(): WebPlayerState {
    const element = this.currentWebPlayerElement;
    if (!element || element.readyState <= HAVE_CURRENT_DATA) return webPlayerStates.INVALID;
    if (element.currentTime > 0 && !element.paused && !element.ended) return webPlayerStates.PLAYING;
    if (element.currentTime === 0 || element.currentTime === element.duration) return element.ended ? webPlayerStates.ENDED : webPlayerStates.READY;
    return webPlayerStates.PAUSED;
  }

  pauseCurrentWebPlayer(): void {
    const element = this.currentWebPlayerElement;
    if (!element) return;
    const found = this.determineCurrentWebPlayerState();
    if (found === webPlayerStates.PLAYING) element.pause();
    this.currentWebPlayer_previousState = found;
  }

  /** Plays again what the last pause found playing; the recorded state is then spent. */
  restorePreviousWebPlayerState(): void {
    const element = this.currentWebPlayerElement;
    if (!element) return;
    if (this.currentWebPlayer_previousState === webPlayerStates.PLAYING) element.play().catch((error: unknown) => console.log('the video did not play again', error));
    this.currentWebPlayer_previousState = webPlayerStates.INVALID;
  }

  /** The iOS native player's commands; nothing follows from them. */
  videoplayerCallBack(_command?: unknown): void {}

  #openPanel(content: HTMLElement, element: HTMLVideoElement | null): void {
    const body = new Component({ cls: 'videoWebPlayer_content' });
    body.el.append(content);
    let panel: Panel | null = null;
    const back = button.createBackConfig({ ui: 'confirm', cls: 'button', preventBurgerButton: true, handler: () => panel && this.#close(panel) });
    panel = new Panel({
      floating: true,
      modal: true,
      hideOnMaskTap: false,
      hidden: true,
      width: coreState.app_width,
      height: coreState.app_height,
      layout: 'vbox',
      cls: 'videoWebPlayer',
      dockedItems: [headerBar('Video', [back])],
      items: [body],
    });
    panel.show({ type: 'slide', direction: 'left', duration: SLIDE_MS });
    this.currentWebPlayerPanel = panel;
    this.currentWebPlayerElement = element;
  }

  #close(panel: Panel): void {
    panel.hide();
    // The panel owns no timer here: destroying it would cancel its own clean-up.
    setTimeout(() => {
      panel.destroy();
      if (this.currentWebPlayerPanel !== panel) return;
      this.currentWebPlayerPanel = null;
      this.currentWebPlayerElement = null;
      this.currentWebPlayer_previousState = webPlayerStates.INVALID;
    }, SLIDE_MS);
  }
}

export const video = new Video();
