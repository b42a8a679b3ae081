/*
 * Follows the shop feeds from the reply of the service to shoppingState, the copies in local
 * storage and the notice shown on failure. The first cases call the setters directly, and the
 * others run the loaders against a fake service. A failed feed falls back silently at first and is
 * told only once its screen asks through tellFeedFailure, so the cases look for notices both
 * before and after that call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localiseText } from '../functions/LocaliseText';
import { local } from '../functions/storage/Local';
import { fakeService, type FakeReply } from '../testing/fakeService';
import { boxes, buttonsOf, textOf } from '../testing/notices';
import { resetApp } from '../testing/navigationTestApp';
import { getBrandsData, getDepartmentsData, getOffersData } from './shopData';
import { createBrandsJSON, createDepartmentsJSON, tellFeedFailure } from './shopFeeds';
import { shoppingState } from './state';

const DEPARTMENTS = { Header: { RootURL: 'https://shop.example/' }, Record: [{ Name: 'Coffee', ChildCats: false }] };

beforeEach(() => {
  vi.useFakeTimers();
  resetApp();
  localiseText.setLanguageStrings({});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  // Dismissed, so that the next failure tells the user again.
  for (const box of boxes()) buttonsOf(box)[0]?.click();
  // Pending timers have to run while the clock is still fake; after useRealTimers they could no
  // longer be advanced.
  vi.runAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the shop answers', () => {
  it('set the departments and keep the whole answer, and the brands and keep their list', () => {
    createDepartmentsJSON(DEPARTMENTS);
    createBrandsJSON({ Header: {}, Record: [{ Name: 'Pindrel' }] });
    expect([shoppingState.json_DepartmentsData, shoppingState.json_BrandsData]).toEqual([DEPARTMENTS.Record, [{ Name: 'Pindrel' }]]);
    // The two copies differ in shape and are read back differently: takeDepartments looks for
    // Record in the stored answer, while takeBrands expects the stored value to be the list
    // itself.
    expect([local.getItem('velmo_ShoppingDepartments'), local.getItem('velmo_ShoppingBrands')]).toEqual([JSON.stringify(DEPARTMENTS), '[{"Name":"Pindrel"}]']);
  });

  // createDepartmentsJSON stores any answer other than null or undefined, even one without Record,
  // while createBrandsJSON stores only a list it found. The loaders never pass on such an answer,
  // because usable turns it into an error first.
  it.each<[string, unknown, string | null]>([
    ['no answer', undefined, null],
    ['an answer without Record', { Header: {} }, '{"Header":{}}'],
  ])('give empty lists for %s', (_name, answer, storedDepartments) => {
    createDepartmentsJSON(answer);
    createBrandsJSON(answer);
    expect([shoppingState.json_DepartmentsData, shoppingState.json_BrandsData]).toEqual([[], []]);
    expect([local.getItem('velmo_ShoppingDepartments'), local.getItem('velmo_ShoppingBrands')]).toEqual([storedDepartments, null]);
  });
});

describe('the shop loaders', () => {
  it("store the shop's root address and hand the answers on", async () => {
    // The brands reply has an empty Record, which is a valid answer and not a failure: the list
    // becomes empty and no notice is due.
    fakeService({ 'getDepartments.php': { json: DEPARTMENTS }, 'getBrands.php': { json: { Record: [] } }, 'getOffers.php': { json: { Record: [{ Product: { SKU: 'A' } }] } } });
    await Promise.all([getDepartmentsData(), getBrandsData(), getOffersData()]);
    expect(local.getItem('velmo_ShoppingRoorURL')).toBe('https://shop.example/');
    expect([shoppingState.json_DepartmentsData, shoppingState.json_BrandsData, shoppingState.json_OffersData]).toEqual([DEPARTMENTS.Record, [], [{ Product: { SKU: 'A' } }]]);
    expect(boxes()).toHaveLength(0);
  });

  // Only the lost connection gets the connection wording. A 500 status and a reply without Record
  // both count as a problem with the service, though the latter arrived as valid JSON. Both
  // wordings end in the same number.
  it.each<[string, FakeReply, string]>([
    ['no connection', 'connection', 'Could not complete your request. Please check your connection and try again. [188]'],
    ['an error status', { text: 'busy', status: 500 }, 'Sorry, there was a problem completing your request. Please try again. [188]'],
    ['an answer without Record', { json: { Header: {} } }, 'Sorry, there was a problem completing your request. Please try again. [188]'],
  ])('fall back to the copies of the last start on %s, and the screens that open tell it in one notice', async (_name, reply, text) => {
    local.setItem('velmo_ShoppingDepartments', JSON.stringify(DEPARTMENTS));
    local.setItem('velmo_ShoppingBrands', '[{"Name":"Pindrel"}]');
    fakeService({ 'getDepartments.php': reply, 'getBrands.php': reply, 'getOffers.php': reply });
    await Promise.all([getDepartmentsData(), getBrandsData(), getOffersData()]);
    // Offers are never kept in local storage, so a failed offers feed ends in an empty list where
    // the other two find their copies.
    expect([shoppingState.json_DepartmentsData, shoppingState.json_BrandsData, shoppingState.json_OffersData]).toEqual([DEPARTMENTS.Record, [{ Name: 'Pindrel' }], []]);
    // Nothing is told over the launch.
    expect(boxes()).toHaveLength(0);
    // The first call opens the notice. The other two find it still open and add none, yet their
    // failures are struck off the list as well.
    for (const feed of ['getDepartments', 'getBrands', 'getOffers'] as const) tellFeedFailure(feed);
    expect(boxes().map(textOf)).toEqual([text]);
    // Closing the notice lets a new one open. The empty check at the end therefore shows that the
    // failure was forgotten, and not merely held back by a notice still on screen.
    buttonsOf(boxes()[0]!)[0]!.click();
    vi.runAllTimers();
    // Each failure is told once.
    tellFeedFailure('getDepartments');
    expect(boxes()).toHaveLength(0);
  });

  it('give empty lists when nothing was kept', async () => {
    // The stored text fails to parse and counts as no copy, just like the departments key, which
    // was never set. Both lists end up empty instead of the loader throwing.
    local.setItem('velmo_ShoppingBrands', 'not json');
    fakeService({});
    await Promise.all([getDepartmentsData(), getBrandsData()]);
    expect([shoppingState.json_DepartmentsData, shoppingState.json_BrandsData]).toEqual([[], []]);
  });
});
