/*
 * Covers the way from a YouTube address to a playable stream: finding the id, decoding the video
 * information in its three steps, and getVideoUrl, which joins those steps behind a request. The
 * decoding tests call the underscore methods directly with small texts, and the last group runs
 * the whole chain over a stubbed fetch. Both use the same doubly encoded `list`, whose second
 * stream is the MP4 one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../settings';
import { youtube } from './youtube';

const ID = 'dQw4w9WgXcQ';

describe('the video id of an address', () => {
  // The pattern captures exactly 11 characters and lets any non-blank run follow, so the
  // 12-character id loses its Z, while a blank after the id fails the match. The `?&v=` row fails
  // because at least one character must stand between `?` and `&v=`.
  it.each([
    ['a secure main-host watch address with www. and another parameter first', `https://www.youtube.com/watch?feature=share&v=${ID}`, ID],
    ['a 10-character id', 'https://www.youtube.com/watch?feature=share&v=dQw4w9WgXc', false],
    ['a 12-character id: its first 11', `https://www.youtube.com/watch?v=${ID}Z`, ID],
    ['a short link', `https://youtu.be/${ID}`, ID],
    ['a short link with a query', `youtu.be/${ID}?t=42`, ID],
    ['a short link with a blank after the id', `https://youtu.be/${ID} and more`, false],
    ['an embed address without a scheme', `youtube.com/embed/${ID}`, ID],
    ['a /v/ address over http', `http://www.youtube.com/v/${ID}`, ID],
    ['another prefix than www.', `https://m.youtube.com/watch?v=${ID}`, false],
    ['upper-case letters in the host', `https://www.YouTube.com/watch?v=${ID}`, false],
    ['a watch address with nothing between ? and &v=', `https://www.youtube.com/watch?&v=${ID}`, false],
    ['another site', `https://vimeo.example/${ID}`, false],
    ['a video file', 'https://media.example/clip.mp4', false],
  ])('%s', (_name, address, expected) => {
    expect(youtube.idFromUrl(address)).toBe(expected);
  });
});

describe('decoding the video information', () => {
  // As the service wrote it: each stream's values encoded, then the whole list encoded again.
  const stream = (type: string, url: string) => `type=${encodeURIComponent(type)}&url=${encodeURIComponent(url)}`;
  // The codecs values hold a comma of their own. Once decoded it looks like the comma between
  // streams, and only the quotes around it keep the item whole.
  const list = encodeURIComponent(
    [stream('video/webm; codecs="vp8.0, vorbis"', 'https://media.example/a.webm'), stream('video/mp4; codecs="avc1.42001E, mp4a.40.2"', 'https://media.example/b.mp4')].join(','),
  );

  // The position matters because `&` is turned into quotes and a comma. The first and last pairs
  // get their outer quotes only from the wrapping of the whole text.
  it.each([
    ['in the middle', `status=ok&url_encoded_fmt_stream_map=${list}&title=Clip`],
    ['first', `url_encoded_fmt_stream_map=${list}&title=Clip`],
    ['last', `status=ok&url_encoded_fmt_stream_map=${list}`],
    ['alone', `url_encoded_fmt_stream_map=${list}`],
  ])('finds the stream list %s', (_name, answer) => {
    const found = youtube._decodeResponse(answer);
    // The list's own separators stay encoded; the streams' values come out of their second encoding.
    expect(found).toEqual({ url_encoded_fmt_stream_map: decodeURI(list) });
    // The quotes are gone from the types, as the walk drops them when splitting. The `=` after
    // codecs survives because a value is already being read there.
    expect(youtube._decodeArrayParamter(found.url_encoded_fmt_stream_map).map((item) => youtube._decodeParameter(item))).toEqual([
      { type: 'video/webm; codecs=vp8.0, vorbis', url: 'https://media.example/a.webm' },
      { type: 'video/mp4; codecs=avc1.42001E, mp4a.40.2', url: 'https://media.example/b.mp4' },
    ]);
  });

  // Each row fails at another point: decodeURI throws on the cut-off escape, the pattern finds no
  // list, it needs at least one character in the list, and the backslash escapes the closing quote
  // so that JSON.parse throws.
  it.each([
    ['a malformed escape', 'status=ok&url_encoded_fmt_stream_map=%E0%A4%A&x=1'],
    ['no stream list', 'status=fail&reason=Invalid+parameters'],
    ['an empty stream list', 'status=ok&url_encoded_fmt_stream_map=&x=1'],
    ['a list that breaks the JSON text', 'status=ok&url_encoded_fmt_stream_map=a\\&x=1'],
  ])('fails on %s', (_name, answer) => {
    expect(() => youtube._decodeResponse(answer)).toThrow();
  });

  // The list is decoded before it is split, so the encoded comma of the last row separates as
  // well. An escaped quote does not close its run, and its backslash stays in the item.
  it.each([
    ["a,'b,c',d", ['a', 'b,c', 'd']],
    ['a,,b', ['a', '', 'b']],
    ['a,', ['a', '']],
    ['"x\\"y",z', ['x\\"y', 'z']],
    [encodeURIComponent('a,b'), ['a', 'b']],
  ])('splits the stream list %s', (list, items) => {
    expect(youtube._decodeArrayParamter(list)).toEqual(items);
  });

  // A pair is stored at its `&`, so a repeated name keeps the last value, and `=1` and `b` are
  // dropped for want of a name or a value. Plus signs are not turned into blanks.
  it.each([
    ['url=x&type=video/mp4', { url: 'x', type: 'video/mp4' }],
    ['a=&b=1', { b: '1' }],
    ['a=1=2', { a: '1=2' }],
    ["a='x&y'", { a: 'x&y' }],
    ['a=1&a=2', { a: '2' }],
    ['=1&b', {}],
    ['type=video/mp4;+codecs="avc1,+mp4a"', { type: 'video/mp4;+codecs=avc1,+mp4a' }],
  ])('reads the stream %s', (stream, record) => {
    expect(youtube._decodeParameter(stream)).toEqual(record);
  });

  describe('getVideoUrl', () => {
    afterEach(() => {
      vi.unstubAllGlobals();
      vi.useRealTimers();
      vi.restoreAllMocks();
    });

    // Builds a new Response on each call, since a body can be read only once.
    const answering = (body: string, status = 200) => vi.fn(async (_url: string) => new Response(body, { status }));

    // Garbage and the 410 answer end in the catch, which logs and answers false. A list without an
    // MP4 stream gives false without any error.
    it.each([
      ['the first MP4 stream of two', `status=ok&url_encoded_fmt_stream_map=${list}`, 200, 'https://media.example/b.mp4'],
      ['no MP4 stream', `status=ok&url_encoded_fmt_stream_map=${encodeURIComponent(stream('video/webm', 'https://media.example/a.webm'))}`, 200, false],
      ['garbage', '<html>nothing here</html>', 200, false],
      ['an error status', 'status=ok', 410, false],
    ])('answers %s', async (_name, body, status, expected) => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      const fetch = answering(body, status);
      vi.stubGlobal('fetch', fetch);
      // getVideoUrl returns nothing, so the promise settles through the callback.
      const answer = await new Promise((resolve) => youtube.getVideoUrl(ID, resolve));
      expect(answer).toBe(expected);
      expect(fetch.mock.calls[0]![0]).toBe(`${settings.youtubeVideoInfoURL}?video_id=${ID}`);
    });

    it('gives up after 5 seconds', async () => {
      vi.useFakeTimers();
      vi.spyOn(console, 'log').mockImplementation(() => {});
      // This fetch never answers and rejects only when its signal is aborted, so the time-out
      // alone can end the request.
      vi.stubGlobal('fetch', (_url: string, init: RequestInit) => new Promise((_resolve, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))));
      const callback = vi.fn();
      youtube.getVideoUrl(ID, callback);
      // One millisecond short of INFO_TIMEOUT_MS. The async form also lets the promise chain run,
      // so a callback made too early would show.
      await vi.advanceTimersByTimeAsync(4999);
      expect(callback).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(callback).toHaveBeenCalledExactlyOnceWith(false);
    });
  });
});
