/*
 * Checks how the shop's department tree and product answers become list rows, and how text is cut
 * down to printable ASCII. Called without a list, the row builders read the shared shoppingState,
 * so most cases put their data there first and then compare the whole result.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createMainMenuJSON_for_Departments, createMenuJSON_for_Products, removeInvalidChar } from './rows';
import { shoppingState } from './state';

// shoppingState outlives a case. Without this reset, the case without an answer would still find
// the three products of the case before it.
afterEach(() => {
  shoppingState.json_DepartmentsData = undefined;
  shoppingState.json_ProductsData = undefined;
});

describe('the department rows', () => {
  it('alternate from "odd_row" on every level, copy the fields a department has, and make leaves of empty or absent sub-departments', () => {
    // Sub-departments are missing here in three ways: an empty array, false and no ChildCats at
    // all, and each must give children false. The row index starts again on every level, so Beans
    // is "odd_row" under Coffee, itself "odd_row", and Ground, at index 1, is "even_row".
    shoppingState.json_DepartmentsData = [
      {
        Name: 'Coffee',
        ID: '10',
        department_parent_id: '0',
        Description: 'Beans',
        ChildCats: [
          { Name: 'Beans', ID: '11', ChildCats: [] },
          { Name: 'Ground', ID: '12', Furl: 'ground/', ChildCats: [{ Name: 'Fine', ChildCats: false }] },
        ],
      },
      { Name: 'Tea', ChildCats: false },
      { Name: 'Mugs' },
    ];
    expect(createMainMenuJSON_for_Departments()).toEqual([
      {
        category: 'Coffee',
        cls: 'odd_row',
        ID: '10',
        department_parent_id: '0',
        Description: 'Beans',
        children: [
          { category: 'Beans', cls: 'odd_row', ID: '11', children: false },
          { category: 'Ground', cls: 'even_row', ID: '12', Furl: 'ground/', children: [{ category: 'Fine', cls: 'odd_row', children: false }] },
        ],
      },
      { category: 'Tea', cls: 'even_row', children: false },
      { category: 'Mugs', cls: 'odd_row', children: false },
    ]);
  });

  it.each<[string, unknown]>([
    ['no list', undefined],
    ['an empty list', []],
  ])('are none for %s', (_name, list) => {
    // Undefined is no array and gives no rows at once, while an empty array passes that check and
    // simply maps to nothing.
    shoppingState.json_DepartmentsData = list;
    expect(createMainMenuJSON_for_Departments()).toEqual([]);
  });

  it('are made of the list given rather than the stored tree', () => {
    shoppingState.json_DepartmentsData = [{ Name: 'Stored' }];
    expect(createMainMenuJSON_for_Departments([{ Name: 'Given' }]).map((row) => row.category)).toEqual(['Given']);
  });
});

describe('the product rows', () => {
  it('are every product of the last answer, in its order, alternating', () => {
    const product = (SKU: string, Title: string) => ({ Product: { SKU, DescriptionData: { Title, Description: '<p>d</p>', Brand: 'B', Image: 'i.png', Price: '1,200.50', BulletPoint: 'b' } } });
    // The third product has no DescriptionData, so an empty object stands in for it and every
    // field read from it is undefined; the row itself stays in the list. Prices pass through as
    // text, comma included.
    shoppingState.json_ProductsData = { Products: [product('A', 'First'), product('B', 'Second'), { Product: { SKU: 'C' } }] };
    expect(createMenuJSON_for_Products()).toEqual([
      { sku: 'A', title: 'First', description: '<p>d</p>', brand: 'B', image: 'i.png', price: '1,200.50', bullet: 'b', cls: 'odd_row' },
      { sku: 'B', title: 'Second', description: '<p>d</p>', brand: 'B', image: 'i.png', price: '1,200.50', bullet: 'b', cls: 'even_row' },
      { sku: 'C', title: undefined, description: undefined, brand: undefined, image: undefined, price: undefined, bullet: undefined, cls: 'odd_row' },
    ]);
  });

  it('are none without an answer', () => {
    expect(createMenuJSON_for_Products()).toEqual([]);
  });
});

describe('removeInvalidChar', () => {
  // In the second case é, tab, è and newline all lie outside codes 32 to 126, which leaves
  // "CafCrme". Values that are not strings give an empty string instead of their printed form.
  it.each<[unknown, string]>([
    ['Plain text ~ 123', 'Plain text ~ 123'],
    ['Café\tCrème\n', 'CafCrme'],
    ['\u0000\u001f\u007f', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('makes %j into %j', (text, expected) => {
    expect(removeInvalidChar(text)).toBe(expected);
  });
});
