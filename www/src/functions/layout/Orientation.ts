import { forceLayout_allPanels } from '../../helpers/layout';
import { reloadPage } from '../../platform/page';
import { platformInfo } from '../platform/Info';

/** What the orientation watcher needs of the web video player, once the player exists. */
export interface WebVideoPlayer {
  pauseCurrentWebPlayer(): void;
  restorePreviousWebPlayerState(): void;
}

let videoPlayer: WebVideoPlayer | null = null;

/** The composition root hands the video service in at start. */
export function setWebVideoPlayer(player: WebVideoPlayer | null): void {
  videoPlayer = player;
}

function screenAngle(): number {
  const angle = screen.orientation?.angle ?? (window as Window & { orientation?: number }).orientation ?? 0;
  // The screen reports 270 where devices report -90.
  return angle === 270 ? -90 : angle;
}

/** Follows the device's orientation: pauses web video when it turns, and relaunches an app started in landscape. */
export class Orientation {
  _initialOrientation: number | null = null;
  _currentOrientation: number | null = null;

  captureInitialOrientation(): void {
    this._initialOrientation = this.determineCurrentOrientation();
    this._setOrientationCssClass();
  }

  bindEvents(): void {
    const onChange = () => this._orientationChangeEvent();
    if (screen.orientation) screen.orientation.addEventListener('change', onChange);
    else window.addEventListener('orientationchange', onChange);
  }

  determineCurrentOrientation(): number {
    this._currentOrientation = screenAngle();
    return this._currentOrientation;
  }

  _angleIsLandscape(angle: number): boolean {
    return Math.abs(angle) > 45 && Math.abs(angle) < 135;
  }

  _orientationChangeEvent(): void {
    const current = this.determineCurrentOrientation();
    if (videoPlayer) {
      if (current !== 0) videoPlayer.pauseCurrentWebPlayer();
      else videoPlayer.restorePreviousWebPlayerState();
    }
    const portrait = current === 0 || current === 180;
    if ((this._initialOrientation === 90 || this._initialOrientation === -90) && portrait) {
      this._initialOrientation = null;
      if (platformInfo.isAppInstalled()) reloadPage();
    }
    this._setOrientationCssClass();
    if (portrait) forceLayout_allPanels();
  }

  _setOrientationCssClass(): void {
    const landscape = this._angleIsLandscape(this._currentOrientation ?? 0);
    document.documentElement.classList.toggle('orientation-landscape', landscape);
    document.documentElement.classList.toggle('orientation-portrait', !landscape);
  }
}

export const orientation = new Orientation();
