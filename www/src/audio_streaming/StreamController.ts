import { localiseText } from '../functions/LocaliseText';
import { qv_notify } from '../functions/ui/Notify';
import { getCmp, LoadMask, roles } from '../ui';

const CHECK_MS = 500;
/** How long a stream may take to start before the controller gives up on it. */
const START_TIMEOUT_MS = 20_000;
const MASK_CLS = 'audio_streaming_loading_mask';

function maskElements(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>(`.${MASK_CLS}`));
}

/** The start/stop button's label, by the text of its key. */
export function setStreamLabel(key: string): void {
  const label = document.querySelector(`.streamer_controller .${roles.buttonLabel}`);
  if (label) label.textContent = localiseText.getText(key, { case: 'title' });
}

/**
 * Plays one audio stream: it starts the stream under a loading mask, watches every 500 ms
 * until it plays, and gives up after 20 s; a failing stream puts the button back to start.
 */
export class StreamController {
  src: string;
  stream: HTMLAudioElement | null = null;
  tab_id: string;
  overlay_index: number;
  retry_attempts = 0;
  loadingAudioMask: LoadMask | null = null;
  #check: ReturnType<typeof setTimeout> | null = null;
  #startedAt = 0;

  constructor(src: string, tabId: string, overlayIndex: number) {
    this.src = src;
    this.tab_id = tabId;
    this.overlay_index = overlayIndex;
  }

  #sameSource(stream: HTMLAudioElement): boolean {
    return stream.src === new URL(this.src, document.baseURI).href;
  }

  play(): void {
    const current = this.stream;
    if (current && this.#sameSource(current) && !current.paused) return;
    this.pause();
    try {
      const audio = document.createElement('audio');
      audio.id = `audio_streamer${this.tab_id}${this.overlay_index}`;
      audio.autoplay = true;
      audio.src = this.src;
      // Loaded at once, so that Android plays a stream at start-up without a tap.
      audio.load();
      this.stream = audio;
      audio.addEventListener('playing', () => this.#watch(audio));
      audio.addEventListener('error', () => this.#failed(audio));
      this.#showMask();
      this.#startedAt = Date.now();
      // The check runs from the start, so a stream that never answers still ends.
      this.#watch(audio);
      audio.play()?.then(
        () => this.#watch(audio),
        () => this.#failed(audio),
      );
    } catch (error) {
      console.log(error);
      console.log('no audio support!');
    }
  }

  pause(): void {
    this.#stopWatching();
    if (!this.stream) return;
    this.stream.pause();
    this.stream = null;
  }

  /** The start check: the mask goes once the position moves; it ends when the stream is no longer this one's. */
  #watch(audio: HTMLAudioElement): void {
    this.#stopWatching();
    if (audio !== this.stream) return;
    if (audio.currentTime > 0) {
      this.#hideMask();
      return;
    }
    if (Date.now() - this.#startedAt >= START_TIMEOUT_MS) {
      this.pause();
      this.#reset();
      qv_notify({ text: localiseText.getText('tab-streaming|text|the stream could not be started', { case: 'text' }) });
      return;
    }
    this.#check = setTimeout(() => this.#watch(audio), CHECK_MS);
  }

  #failed(audio: HTMLAudioElement): void {
    if (audio !== this.stream) return;
    this.#stopWatching();
    this.#reset();
  }

  #reset(): void {
    setStreamLabel('tab-streaming|button|start');
    this.#hideMask();
  }

  #stopWatching(): void {
    if (this.#check !== null) clearTimeout(this.#check);
    this.#check = null;
  }

  #showMask(): void {
    for (const element of maskElements()) element.classList.remove('x-hidden');
    const target = document.querySelector<HTMLElement>(`.${MASK_CLS}_${this.tab_id}`);
    const component = target ? getCmp(target.id) : undefined;
    this.loadingAudioMask?.destroy();
    this.loadingAudioMask = component ? new LoadMask(component, { message: localiseText.getText('tab-streaming|text|starting stream', { case: 'title' }) }) : null;
    this.loadingAudioMask?.show();
  }

  #hideMask(): void {
    this.loadingAudioMask?.hide();
    for (const element of maskElements()) element.classList.add('x-hidden');
  }
}
