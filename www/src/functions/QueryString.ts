/** Query texts built from a map, and single parameters of an address read or edited. */

export interface BuildQueryOptions {
  params?: Readonly<Record<string, unknown>>;
}

export interface ParamOptions {
  url: string;
  name: string;
}

export interface ParamValueOptions extends ParamOptions {
  value: string;
}

interface Address {
  base: string;
  /** The query's pieces as written, without the "?". */
  pairs: string[];
  /** From the "#" on, kept as it is. */
  fragment: string;
}

function splitAddress(address: string): Address {
  const hashAt = address.indexOf('#');
  const fragment = hashAt === -1 ? '' : address.slice(hashAt);
  const rest = hashAt === -1 ? address : address.slice(0, hashAt);
  const queryAt = rest.indexOf('?');
  if (queryAt === -1) return { base: rest, pairs: [], fragment };
  const query = rest.slice(queryAt + 1);
  return { base: rest.slice(0, queryAt), pairs: query === '' ? [] : query.split('&'), fragment };
}

function joinAddress({ base, pairs, fragment }: Address): string {
  return base + (pairs.length > 0 ? `?${pairs.join('&')}` : '') + fragment;
}

// Form decoding; a piece that is not validly encoded is read as it stands.
function decode(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

function splitPair(pair: string): [name: string, value: string] {
  const at = pair.indexOf('=');
  return at === -1 ? [pair, ''] : [pair.slice(0, at), pair.slice(at + 1)];
}

function hasName(pair: string, name: string): boolean {
  return decode(splitPair(pair)[0]) === name;
}

export class QueryString {
  /** "?" and name=value& for each parameter, nothing encoded: a=1 and b='x y' give "?a=1&b=x y&". */
  buildQueryString(options: BuildQueryOptions = {}): string {
    const params = options.params ?? {};
    return `?${Object.entries(params)
      .map(([name, value]) => `${name}=${String(value)}&`)
      .join('')}`;
  }

  /** The decoded value of the first parameter of that name, or false when there is none. */
  getParam({ url, name }: ParamOptions): string | false {
    const pair = splitAddress(url).pairs.find((piece) => hasName(piece, name));
    return pair === undefined ? false : decode(splitPair(pair)[1]);
  }

  /** The address without any parameter of that name; the rest as it was. */
  removeParam({ url, name }: ParamOptions): string {
    const address = splitAddress(url);
    const pairs = address.pairs.filter((pair) => !hasName(pair, name));
    return pairs.length === address.pairs.length ? url : joinAddress({ ...address, pairs });
  }

  /** The address with name=value added at the end of its query, both encoded. */
  addParam({ url, name, value }: ParamValueOptions): string {
    const address = splitAddress(url);
    return joinAddress({ ...address, pairs: [...address.pairs, `${encodeURIComponent(name)}=${encodeURIComponent(value)}`] });
  }

  /** The address in which each parameter of that name holds the new value, encoded; unchanged when there is none. */
  replaceParamValue({ url, name, value }: ParamValueOptions): string {
    const address = splitAddress(url);
    if (!address.pairs.some((pair) => hasName(pair, name))) return url;
    const pairs = address.pairs.map((pair) => (hasName(pair, name) ? `${splitPair(pair)[0]}=${encodeURIComponent(value)}` : pair));
    return joinAddress({ ...address, pairs });
  }
}

export const queryString = new QueryString();
