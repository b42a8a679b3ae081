/** Query parameters read out of an address. */

export type Params = Record<string, string>;

// An optional "?" or "&", a name without "=", "=", and a value up to the next "&". A piece
// without "=" therefore becomes the front of the next pair's name.
const PAIR = /[?&]?([^=]+)=([^&]*)/g;

/** A bare parameter text as a map; a malformed percent escape throws a URIError. */
function paramsToObject(text: string): Params {
  const params: Params = {};
  if (!text) return params;
  for (const [, name, value] of text.replace(/\+/g, ' ').matchAll(PAIR)) {
    params[decodeURIComponent(name!)] = decodeURIComponent(value!);
  }
  return params;
}

/** Everything after the first "?" (the whole address without one); a fragment stays in the last value. */
function getParams(address?: string | null): Params {
  if (!address) return {};
  const start = address.indexOf('?');
  return paramsToObject(start === -1 ? address : address.slice(start + 1));
}

function getParam(address: string | null | undefined, name: string): string | null {
  const params = getParams(address);
  return Object.hasOwn(params, name) ? params[name]! : null;
}

export const url = { getParams, paramsToObject, getParam };
