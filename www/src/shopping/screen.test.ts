import { describe, expect, it } from 'vitest';
import { state } from '../state';
import { findTestTab } from '../testing/navigationTestApp';
import { useTabBarApp } from '../testing/screenOpeners';
import { showMoreBasketPanel } from './screen';

useTabBarApp();

describe('the child-panel openers', () => {
  it('show the basket out of its editing state and register it under its tab id', () => {
    document.body.insertAdjacentHTML('beforeend', '<b class="btn_Basket_Done"></b><b class="btn_Basket_Edit x-hidden"></b><b class="icon_basket_delete"></b>');
    const panel = showMoreBasketPanel('Basket', '60', findTestTab('1'));
    expect(['.btn_Basket_Done', '.btn_Basket_Edit', '.icon_basket_delete'].map((selector) => document.querySelector(selector)!.classList.contains('x-hidden'))).toEqual([true, false, true]);
    expect(state.widgets['60']).toEqual({ panel });
  });
});
