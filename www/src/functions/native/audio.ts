import { getPlugin, NOT_SUPPORTED } from '../../platform/bridge';
import { state } from '../../state';
import { platformInfo } from '../platform/Info';

/** A sound the native media plug-in plays: one instance per address. */
interface MediaSound {
  play(): void;
  stop(): void;
  release(): void;
}

interface MediaPlugin {
  create(url: string): MediaSound;
}

function isMediaSound(value: unknown): value is MediaSound {
  return typeof (value as MediaSound | null)?.release === 'function';
}

/**
 * Plays an audio file with the app's one audio player, kept in `QV_audio_media`: in the
 * native app a sound of the media plug-in, in the web app one audio element. A new address
 * ends the sound before it.
 */
export function QV_audio(options: { url: string }): void {
  const playing = state.QV_audio_media;
  if (!platformInfo.isNative()) {
    const element = playing instanceof HTMLAudioElement ? playing : document.createElement('audio');
    element.setAttribute('src', options.url);
    state.QV_audio_media = element;
    element.play().catch((error: unknown) => console.log('the audio did not play', options.url, error));
    return;
  }
  const media = getPlugin<MediaPlugin>('media');
  if (!media) {
    console.log(NOT_SUPPORTED);
    return;
  }
  try {
    if (isMediaSound(playing)) {
      playing.stop();
      playing.release();
    }
    const sound = media.create(options.url);
    state.QV_audio_media = sound;
    sound.play();
  } catch (error) {
    console.log(NOT_SUPPORTED, error);
  }
}
