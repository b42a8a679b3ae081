import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError, requestJson, requestJsonSync, type HttpRequest } from '../../http/http';
import { settings } from '../../settings';
import { AddressLookup, ERROR_MESSAGE_GENERIC, type AddressComponent, type GeocodingResult } from './AddressLookup';

vi.mock('../../http/http', async (original) => ({
  ...(await original<typeof import('../../http/http')>()),
  requestJson: vi.fn(),
  requestJsonSync: vi.fn(),
}));

const GEOCODER = 'https://maps.googleapis.com/maps/api/geocode/json';
const asyncRequest = vi.mocked(requestJson);
const syncRequest = vi.mocked(requestJsonSync);

function component(types: string[], long_name: string, short_name = long_name): AddressComponent {
  return { long_name, short_name, types };
}

function okAnswer(...results: GeocodingResult[]) {
  return { status: 'OK', results };
}

function sentQueries(): HttpRequest['query'][] {
  return [...asyncRequest.mock.calls, ...syncRequest.mock.calls].map(([request]) => request.query);
}

beforeEach(() => {
  settings.geocodingApiKey = 'test-key';
  asyncRequest.mockResolvedValue(okAnswer());
});

afterEach(() => {
  settings.geocodingApiKey = '';
  vi.resetAllMocks();
  vi.restoreAllMocks();
});

describe('search', () => {
  it.each([
    ['both coordinates, zero included', { lat: 0, lon: 0 }, { latlng: '0,0' }],
    ['an address and coordinates', { address: '1 High St', lat: 1, lon: 2 }, { address: '1 High St' }],
    ['an empty address and coordinates', { address: '', lat: 51.5, lon: -0.12 }, { latlng: '51.5,-0.12' }],
  ])('with %s sends the geocoder its keys and the access key', (_name, search, expected) => {
    const lookup = new AddressLookup();
    expect(lookup.search(search)).toBe(true);
    expect(asyncRequest).toHaveBeenCalledWith({ url: GEOCODER, query: { ...expected, key: 'test-key' }, timeout: 0 });
  });

  it.each([
    ['only a latitude', { lat: 5 }],
    ['nothing', {}],
  ])('with %s returns false and sends nothing', (_name, search) => {
    const lookup = new AddressLookup({ error: vi.fn() });
    expect(lookup.search(search)).toBe(false);
    expect(sentQueries()).toEqual([]);
  });

  it('starts from the constructor and reports failure without an access key', () => {
    settings.geocodingApiKey = '';
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const error = vi.fn();
    new AddressLookup({ search: { address: '1 High St' }, error });
    expect(sentQueries()).toEqual([]);
    expect(error).toHaveBeenCalledWith({ message: 'Address search request could not be completed. Please try again later.', code: null });
  });

  it('runs its success call before the constructor returns when synchronous', () => {
    syncRequest.mockReturnValue({ ok: true, value: okAnswer({ address_components: [component(['route'], 'Mill Lane')] }) });
    const results: unknown[] = [];
    new AddressLookup({ search: { address: 'Mill Lane' }, async: false, timeout: 3000, success: (lookup) => results.push(lookup.getResults()) });
    expect(results).toEqual([[{ address_components: [component(['route'], 'Mill Lane')] }]]);
  });

  it.each([
    ['no results', { status: 'ZERO_RESULTS', results: [] }, { message: 'Address search returned no results.', code: null }],
    ['the query limit', { status: 'OVER_QUERY_LIMIT' }, { message: 'Address search request could not be completed. Please try again later.', code: 'OVER_QUERY_LIMIT' }],
    ['a refused key', { status: 'REQUEST_DENIED' }, { message: ERROR_MESSAGE_GENERIC, code: null }],
    ['an answer that is no record', 'nonsense', { message: ERROR_MESSAGE_GENERIC, code: null }],
  ])('reports %s through its error call', async (_name, answer, expected) => {
    asyncRequest.mockResolvedValue(answer);
    const error = vi.fn();
    const success = vi.fn();
    new AddressLookup({ search: { address: 'x' }, error, success });
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith(expected));
    expect(success).not.toHaveBeenCalled();
  });

  it.each([
    [true, 2],
    [false, 1],
  ])('with retry %s makes a failed request %i times before reporting it', async (retry, times) => {
    asyncRequest.mockRejectedValue(new HttpError('connection', GEOCODER));
    syncRequest.mockReturnValue({ ok: false, error: new HttpError('connection', GEOCODER) });
    const error = vi.fn();
    new AddressLookup({ search: { address: 'x' }, retry, error });
    await vi.waitFor(() => expect(error).toHaveBeenCalledTimes(1));
    new AddressLookup({ search: { address: 'x' }, retry, error, async: false });
    expect(error).toHaveBeenCalledTimes(2);
    expect(error.mock.calls[0]![0].message).toMatch(/could not be completed/);
    expect(asyncRequest).toHaveBeenCalledTimes(times);
    expect(syncRequest).toHaveBeenCalledTimes(times);
  });
});

describe('results', () => {
  const highStreet = [component(['route'], 'High Street'), component(['postal_town'], 'Townsend'), component(['postal_code'], 'AB1 2CD')];

  async function lookedUp(search: { address?: string; lat?: number; lon?: number }, ...results: GeocodingResult[]): Promise<AddressLookup> {
    asyncRequest.mockResolvedValue(okAnswer(...results));
    return new Promise((resolve) => new AddressLookup({ search, success: resolve }));
  }

  it.each<[string, string | null, AddressComponent[], Partial<ReturnType<AddressLookup['parseResult']>>]>([
    ['takes a missing house number from the search', '12 High Street, Town', highStreet, { address1: '12 High Street', address2: '', city: 'Townsend', zip: 'AB1 2CD' }],
    ['takes the first word of the search whatever it is', 'Market Street 5', [component(['route'], 'Market Street')], { address1: 'Market Market Street' }],
    ['keeps the route as the whole first word', 'Broadway', [component(['route'], 'Broadway')], { address1: 'Broadway' }],
    ['leaves the route alone after a coordinate search', null, highStreet, { address1: 'High Street' }],
    [
      'puts the route on the second line after a premise',
      '3 Rose House',
      [component(['street_number'], '3'), component(['premise'], 'Rose House'), component(['route'], 'High Street')],
      { address1: '3 Rose House', address2: 'High Street' },
    ],
    [
      'prefers the locality and the level-2 area',
      null,
      [
        component(['locality', 'political'], 'Leeds'),
        component(['postal_town'], 'Other'),
        component(['administrative_area_level_2'], 'West Yorkshire', 'W Yorks'),
        component(['administrative_area_level_1'], 'England', 'ENG'),
        component(['country'], 'United Kingdom', 'GB'),
      ],
      { city: 'Leeds', state: 'W Yorks', country: 'GB' },
    ],
    [
      'takes the level-1 state in the US even with a level-2 area',
      null,
      [component(['administrative_area_level_2'], 'Kings County', 'Kings County'), component(['administrative_area_level_1'], 'New York', 'NY'), component(['country'], 'United States', 'US')],
      { state: 'NY', country: 'US' },
    ],
    ['leaves null where components are missing', null, [], { address1: '', city: null, state: null, country: null, zip: null }],
  ])('%s', async (_name, address, components, expected) => {
    const search = address === null ? { lat: 1, lon: 2 } : { address };
    const lookup = await lookedUp(search, { address_components: components }, { address_components: [component(['route'], 'Second best')] });
    expect(lookup.getSearchAddress()).toBe(address);
    expect(lookup.parseResult()).toMatchObject(expected);
  });

  it('answers component look-ups in long or short form, null when none matches', async () => {
    const lookup = await lookedUp({ address: 'x' }, { address_components: [component(['country', 'political'], 'France', 'FR')] });
    const best = lookup.getBestResult()!;
    expect(lookup.getAddressComponent(best, 'country')).toBe('France');
    expect(lookup.getAddressComponent(best, 'political', 'short_name')).toBe('FR');
    expect(lookup.getAddressComponent(best, 'route')).toBeNull();
  });

  it('has no results before an answer', () => {
    const lookup = new AddressLookup();
    expect(lookup.getResults()).toBe(false);
    expect(lookup.getBestResult()).toBeUndefined();
  });
});
