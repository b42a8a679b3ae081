/**
 * The content tabs' media, made by the stand-in rather than kept as files: a few seconds of
 * a tone as the demo radio stream, and plain pictures for the gallery and the home carousel.
 * App documents may name the stand-in's own pages through the {{standInOrigin}} placeholder,
 * which becomes the origin the request was sent to.
 */

export const MEDIA_PREFIX = '/media/';
const ORIGIN_PLACEHOLDER = '{{standInOrigin}}';

export interface MediaFile {
  body: Buffer;
  contentType: string;
}

/** A mono 16-bit PCM WAV of a sine tone. */
export function toneWav(seconds = 4, frequency = 440, sampleRate = 8000): Buffer {
  const samples = Math.round(seconds * sampleRate);
  const data = samples * 2;
  const wav = Buffer.alloc(44 + data);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(36 + data, 4);
  wav.write('WAVE', 8, 'ascii');
  wav.write('fmt ', 12, 'ascii');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(sampleRate, 24);
  wav.writeUInt32LE(sampleRate * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(data, 40);
  for (let i = 0; i < samples; i += 1) wav.writeInt16LE(Math.round(Math.sin((2 * Math.PI * frequency * i) / sampleRate) * 8000), 44 + i * 2);
  return wav;
}

const PICTURE_COLOURS = ['#6F4E37', '#C8A27A', '#3E6B48', '#B5523B', '#2F4858', '#D9A441'];

/** A plain picture: a coloured ground with a cup, numbered. */
export function pictureSvg(index: number): string {
  const colour = PICTURE_COLOURS[index % PICTURE_COLOURS.length]!;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480" viewBox="0 0 640 480"><rect width="640" height="480" fill="${colour}"/><circle cx="320" cy="230" r="110" fill="#FFF8F0"/><circle cx="320" cy="230" r="80" fill="#4B2E1E"/><text x="320" y="430" font-family="sans-serif" font-size="48" fill="#FFF8F0" text-anchor="middle">${index + 1}</text></svg>`;
}

/** The media file at a path under /media/, or undefined for one the stand-in does not make. */
export function mediaFile(path: string): MediaFile | undefined {
  if (!path.startsWith(MEDIA_PREFIX)) return undefined;
  const name = path.slice(MEDIA_PREFIX.length);
  if (name === 'pindrel-radio.wav') return { body: toneWav(), contentType: 'audio/wav' };
  const picture = /^pindrel-photo-(\d)\.svg$/.exec(name);
  if (picture) return { body: Buffer.from(pictureSvg(Number(picture[1]))), contentType: 'image/svg+xml' };
  return undefined;
}

/** The document with every {{standInOrigin}} written as the origin the request reached. */
export function withStandInOrigin(text: string, origin: string | undefined): string {
  return origin ? text.replaceAll(ORIGIN_PLACEHOLDER, origin) : text;
}
