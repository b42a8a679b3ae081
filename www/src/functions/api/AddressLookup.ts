import { requestJson, requestJsonSync, type HttpRequest } from '../../http/http';
import { settings } from '../../settings';
import { givenKeys, isRecord } from '../tools/record';

export interface AddressSearch {
  address?: string;
  lat?: number;
  lon?: number;
}

export interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

export interface GeocodingResult {
  address_components: AddressComponent[];
  [key: string]: unknown;
}

/** Why a look-up failed: a message for the user and, for some geocoder statuses, the status. */
export interface AddressLookupError {
  message: string;
  code: string | null;
}

export interface AddressLookupOptions {
  search?: AddressSearch | false;
  success?: (lookup: AddressLookup) => void;
  error?: (error: AddressLookupError) => void;
  async?: boolean;
  /** Milliseconds; 0 for none. A synchronous request cannot carry one. */
  timeout?: number;
  /** Whether a request that fails is made once more. */
  retry?: boolean;
  service?: string;
}

/** The address fields of an address record that a geocoding result fills. */
export interface ParsedAddress {
  address1: string;
  address2: string | null;
  city: string | null;
  state: string | null;
  country: string | null;
  zip: string | null;
}

type RequestData = { address: string } | { latlng: string };

export const ERROR__REQUEST_FAILURE = '_REQUEST_FAILURE';
export const ERROR_MESSAGE_GENERIC = 'Address search failed. Please try again later.';

const RETRY_LATER = 'Address search request could not be completed. Please try again later.';

export const ERRORS: Readonly<Record<string, AddressLookupError>> = {
  [ERROR__REQUEST_FAILURE]: { message: RETRY_LATER, code: null },
  OVER_QUERY_LIMIT: { message: RETRY_LATER, code: 'OVER_QUERY_LIMIT' },
  ZERO_RESULTS: { message: 'Address search returned no results.', code: null },
};

const GENERIC_ERROR: AddressLookupError = { message: ERROR_MESSAGE_GENERIC, code: null };

const GEOCODING_SERVICES: Readonly<Record<string, string>> = {
  google: 'https://maps.googleapis.com/maps/api/geocode/json',
};

const DEFAULTS: Required<AddressLookupOptions> = {
  search: false,
  success: () => {},
  error: () => {},
  async: true,
  timeout: 0,
  retry: true,
  service: 'google',
};

function isResult(value: unknown): value is GeocodingResult {
  return isRecord(value) && Array.isArray(value.address_components);
}

/** What a geocoder status means for the look-up: null when the answer holds results. */
function statusError(answer: unknown): AddressLookupError | null {
  const status = isRecord(answer) ? answer.status : undefined;
  if (status === 'OK') return null;
  if (typeof status === 'string' && Object.hasOwn(ERRORS, status)) return ERRORS[status]!;
  return GENERIC_ERROR;
}

/**
 * One address look-up through a geocoding service: an address text or a position in,
 * a structured postal address out.
 */
export class AddressLookup {
  readonly options: Required<AddressLookupOptions>;
  readonly async: boolean;
  readonly timeout: number;
  readonly retry: boolean;
  readonly service: string;
  raw: unknown = null;
  results: GeocodingResult[] | null = null;
  searchAddress: string | null = null;

  constructor(options: AddressLookupOptions = {}) {
    this.options = { ...DEFAULTS, ...givenKeys(options) };
    this.async = this.options.async;
    this.timeout = this.options.timeout;
    this.retry = this.options.retry;
    this.service = this.options.service;
    if (isRecord(this.options.search)) this.search(this.options.search);
  }

  /** False, sending nothing, when the record holds neither an address nor both coordinates. */
  search(search: AddressSearch): boolean {
    this.searchAddress = null;
    let data: RequestData;
    if (typeof search.address === 'string' && search.address !== '') {
      data = { address: search.address };
      this.searchAddress = search.address;
    } else if (typeof search.lat === 'number' && typeof search.lon === 'number') {
      data = { latlng: `${search.lat},${search.lon}` };
    } else {
      return false;
    }
    this._geocode_request(data);
    return true;
  }

  searchByCoordinates(search: AddressSearch): void {
    this.search(search);
  }

  getResults(): GeocodingResult[] | false {
    if (this.raw !== null && this.results === null) this.results = this._processResults(this.raw);
    return this.results ?? false;
  }

  getBestResult(): GeocodingResult | undefined {
    const results = this.getResults();
    return results ? results[0] : undefined;
  }

  getSearchAddress(): string | null {
    return this.searchAddress;
  }

  getAddressComponent(result: GeocodingResult, type: string, form: 'long_name' | 'short_name' = 'long_name'): string | null {
    const component = result.address_components.find((entry) => Array.isArray(entry.types) && entry.types.includes(type));
    return component?.[form] ?? null;
  }

  /** The address of the best result; called from the success path, so a best result exists. */
  parseResult(): ParsedAddress {
    const best = this.getBestResult();
    if (!best) throw new Error('The address look-up has no result to parse.');
    const long = (type: string) => this.getAddressComponent(best, type);
    const short = (type: string) => this.getAddressComponent(best, type, 'short_name');
    let streetNumber = long('street_number');
    const premise = long('premise');
    const route = long('route');
    // The geocoder often leaves out the house number that the search named first.
    if (!streetNumber && this.searchAddress !== null) {
      const firstWord = this.searchAddress.split(' ')[0]!;
      if (firstWord !== route) streetNumber = firstWord;
    }
    const country = short('country');
    return {
      address1: [streetNumber, premise, premise ? null : route].filter((part) => part).join(' '),
      address2: premise ? route : '',
      city: long('locality') ?? long('postal_town'),
      state: country === 'US' ? short('administrative_area_level_1') : (short('administrative_area_level_2') ?? short('administrative_area_level_1')),
      country,
      zip: long('postal_code'),
    };
  }

  /** Sends the request data to the chosen geocoder; the answer goes to `success` or `error`. */
  _geocode_request(data: RequestData): void {
    const address = GEOCODING_SERVICES[this.service];
    if (!address || !settings.geocodingApiKey) {
      console.warn(address ? 'address look-up: no geocoding key is set' : `address look-up: unknown geocoding service ${this.service}`);
      this.options.error(ERRORS[ERROR__REQUEST_FAILURE]!);
      return;
    }
    const request: HttpRequest = { url: address, query: { ...data, key: settings.geocodingApiKey } };
    if (this.async) {
      this.sendAsync(request, this.retry);
    } else {
      // A synchronous request in a page cannot carry a time-out: the thread waits for the answer.
      let result = requestJsonSync(request);
      if (!result.ok && this.retry) result = requestJsonSync(request);
      if (result.ok) this.handleAnswer(result.value);
      else this.options.error(ERRORS[ERROR__REQUEST_FAILURE]!);
    }
  }

  _processResults(raw: unknown): GeocodingResult[] {
    return isRecord(raw) && Array.isArray(raw.results) ? raw.results.filter(isResult) : [];
  }

  private sendAsync(request: HttpRequest, retry: boolean): void {
    requestJson({ ...request, timeout: this.timeout }).then(
      (answer) => this.handleAnswer(answer),
      () => {
        if (retry) this.sendAsync(request, false);
        else this.options.error(ERRORS[ERROR__REQUEST_FAILURE]!);
      },
    );
  }

  private handleAnswer(answer: unknown): void {
    const error = statusError(answer);
    if (error) {
      this.options.error(error);
      return;
    }
    this.raw = answer;
    this.results = null;
    this.options.success(this);
  }
}
