/**
 * Parameters kept in the fragment of the page address, as name=value pairs joined by "&",
 * written Base64-encoded behind a "~" unless `DEBUG` is on. Nothing is percent-encoded.
 */

/** Values as read; a piece without "=" names a parameter that has no value. */
export type HashParams = Record<string, string | undefined>;

// The fragment is read from the outermost page (the editor holds the app in a frame) and
// written to the app's own page. A frame of another origin may not read the outer address;
// the app's own address stands in then.
function outermostHash(): string {
  try {
    return window.top?.location.hash ?? location.hash;
  } catch {
    return location.hash;
  }
}

function read(text: string): HashParams {
  const params: HashParams = {};
  for (const piece of text.split('&')) {
    const [name, value] = piece.split('=');
    params[name!] = value;
  }
  return params;
}

/** A malformed encoded fragment throws the platform's InvalidCharacterError. */
function getAllParams(): HashParams {
  const fragment = outermostHash().replace(/^#/, '');
  if (fragment.trim() === '') return {};
  if (fragment.startsWith('~')) return read(atob(fragment.slice(1)));
  // A plain fragment means a developer wrote it: later writes keep the plain form.
  hashParams.DEBUG = true;
  return read(fragment);
}

/** Replaces the fragment; a name or value above U+00FF cannot be encoded, throws and writes nothing. */
function setParams(params: Readonly<Record<string, unknown>>): void {
  const plain = Object.entries(params)
    .map(([name, value]) => `${name}=${value === undefined ? '' : String(value)}`)
    .join('&');
  const text = hashParams.DEBUG ? plain : `~${btoa(plain)}`;
  location.hash = `#${text}`;
}

function getParam(name: string): string | null {
  const params = getAllParams();
  return Object.hasOwn(params, name) ? (params[name] ?? null) : null;
}

function setParam(name: string, value: unknown): void {
  const params: Record<string, unknown> = getAllParams();
  params[name] = value;
  setParams(params);
}

function removeParam(name: string): void {
  const params = getAllParams();
  if (!Object.hasOwn(params, name)) return;
  delete params[name];
  setParams(params);
}

export const hashParams = { DEBUG: false, getAllParams, setParams, getParam, setParam, removeParam };
