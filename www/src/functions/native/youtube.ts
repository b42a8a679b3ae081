import { requestText } from '../../http/http';
import { settings } from '../../settings';

// The short-link host, or the main host with one of its video paths, then the 11-character id
// and any run of non-blank characters; letter case counts.
const VIDEO_ADDRESS = /^(?:https?:\/\/)?(?:www\.)?(?:youtu\.be\/|youtube\.com\/(?:embed\/|v\/|watch\?v=|watch\?.+?&v=))([A-Za-z0-9_-]{11})\S*$/;

/** An 11-character video id, as the embedded player takes it. */
export const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

const STREAM_LIST = 'url_encoded_fmt_stream_map';
const INFO_TIMEOUT_MS = 5000;

/**
 * Walks a text of items, keeping quoted runs whole: a quote (double or single) outside a
 * quoted run opens one and is dropped; inside, the quote that opened it closes it unless a
 * backslash stands before it. `separator` gets each character outside a quoted run and says
 * whether it ended something; `add` gets every other character, and whether it was quoted.
 */
function walkQuoted(text: string, separator: (char: string) => boolean, add: (char: string, quoted: boolean) => void): void {
  let quote: string | null = null;
  for (let index = 0; index < text.length; index++) {
    const char = text[index]!;
    if (quote !== null) {
      if (char === quote && text[index - 1] !== '\\') quote = null;
      else add(char, true);
    } else if (char === '"' || char === "'") quote = char;
    else if (!separator(char)) add(char, false);
  }
}

/** YouTube's addresses and video information. */
export const youtube = {
  /** The video id of a YouTube address, or false. */
  idFromUrl(url: string): string | false {
    return VIDEO_ADDRESS.exec(url)?.[1] ?? false;
  },

  /**
   * A playable stream of the video: the first MP4 stream of its video information, asked
   * for with a time-out; false when the request or the decoding fails or there is none.
   */
  getVideoUrl(videoId: string, callback: (url: string | false) => void): void {
    requestText({ url: settings.youtubeVideoInfoURL, query: { video_id: videoId }, timeout: INFO_TIMEOUT_MS })
      .then((response) => {
        const streams = youtube._decodeArrayParamter(youtube._decodeResponse(response.text)[STREAM_LIST]);
        const mp4 = streams.map((stream) => youtube._decodeParameter(stream)).find((stream) => /^video\/mp4(;|$)/.test(stream.type ?? '') && stream.url);
        return mp4?.url ?? false;
      })
      .catch((error: unknown) => {
        console.log('no playable stream of the video', videoId, error);
        return false as const;
      })
      .then(callback);
  },

  /**
   * The record of the stream list in a video-information answer. Decoding leaves the list's
   * own separators encoded; the answer's pairs then read as the inside of a JSON record. The
   * list is found wherever it stands, first and last included. Throws on a malformed escape,
   * a missing list and a list that breaks the JSON text.
   */
  _decodeResponse(answer: string): { [STREAM_LIST]: string } {
    const text = decodeURI(answer).replaceAll('"', '\\"').replaceAll('&', '","').replaceAll('=', '":"');
    const found = new RegExp(`"${STREAM_LIST}":"([^"]+)"`).exec(`"${text}"`);
    if (!found) throw new Error('the answer holds no stream list');
    return JSON.parse(`{"${STREAM_LIST}":"${found[1]}"}`) as { [STREAM_LIST]: string };
  },

  /** The streams of a stream list: comma-separated items, quoted runs kept whole; an empty item counts. */
  _decodeArrayParamter(list: string): string[] {
    const items: string[] = [];
    let item = '';
    walkQuoted(
      decodeURIComponent(list),
      (char) => {
        if (char !== ',') return false;
        items.push(item);
        item = '';
        return true;
      },
      (char) => {
        item += char;
      },
    );
    items.push(item);
    return items;
  },

  /** One stream's pairs as a record; pairs without a name or a value are left out, values stay encoded. */
  _decodeParameter(stream: string): Record<string, string> {
    const record: Record<string, string> = {};
    let name = '';
    let value = '';
    let readingValue = false;
    walkQuoted(
      `${stream}&`,
      (char) => {
        if (char === '&') {
          if (name !== '' && value !== '') record[name] = value;
          name = '';
          value = '';
          readingValue = false;
          return true;
        }
        if (char === '=' && !readingValue) {
          readingValue = true;
          return true;
        }
        return false;
      },
      // A quoted run is a value, even where the name is being read.
      (char, quoted) => {
        if (quoted || readingValue) value += char;
        else name += char;
      },
    );
    return record;
  },
};
