/*
 * Checks how a tab's `bg` and the page colour in the shared `state` combine into a panel's inline
 * style, and what configuration the lower image strip gets. The background tests put a page colour
 * into `state` before each case and take it out afterwards, since `panel_applyBgStyle` reads it
 * when called and writes its result into the config passed in. The strip tests set up no state:
 * they look at the returned config or at the element built from it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { state } from '../state';
import type { TabRecord } from '../types';
import { Component, type ComponentConfig, type StyleRecord } from '../ui';
import { createLowerImagePanel, panel_applyBgStyle } from './panelBackground';
import { setTabBackgroundColor } from './styleSheet';

/**
 * Leaves `bg` out of the record altogether when none is given, so that case has an absent key and
 * not one holding undefined.
 */
function tab(bg?: string): TabRecord {
  return { tab_id: '7', tab_parent_id: '0', name: 'directory', label: 'Shops', link: '', image: '', url: null, tab_blob: null, tab_locked: '0', ...(bg !== undefined && { bg }) };
}

describe('tab panel backgrounds', () => {
  beforeEach(() => {
    state.json_AppearanceInfo = { page_colour: '#FBF7F2' };
  });
  afterEach(() => {
    state.json_AppearanceInfo = undefined;
  });

  it.each([
    ['#ff0000', { backgroundColor: '#ff0000' }],
    ['https://cdn.example/shop.jpg', { backgroundColor: '#FBF7F2', backgroundImage: 'url("https://cdn.example/shop.jpg")', backgroundSize: 'cover' }],
    ['http://cdn.example/shop.jpg', { backgroundColor: '#FBF7F2', backgroundImage: 'url("http://cdn.example/shop.jpg")', backgroundSize: 'cover' }],
    ['false', { backgroundColor: '#FBF7F2' }],
    ['icons/shop.jpg', { backgroundColor: '#FBF7F2' }],
    [undefined, { backgroundColor: '#FBF7F2' }],
  ])('bg %j gives %j', (bg, expected) => {
    const config: ComponentConfig = {};
    panel_applyBgStyle(config, tab(bg));
    expect(config.style).toEqual(expected);
  });

  // Only an object can be extended; a style text is dropped whole, so its margin does not survive.
  it('keeps what a style record held, and replaces a style text', () => {
    const kept: ComponentConfig = { style: { marginBottom: '58px' } };
    panel_applyBgStyle(kept, tab());
    expect(kept.style).toEqual({ marginBottom: '58px', backgroundColor: '#FBF7F2' });
    const replaced: ComponentConfig = { style: 'margin-bottom: 58px;' };
    panel_applyBgStyle(replaced, tab());
    expect(replaced.style).toEqual({ backgroundColor: '#FBF7F2' });
  });

  // The quote in the address must come out as a backslash and a quote, or it would end the url()
  // text early.
  it('keeps a picture address inside its url()', () => {
    const config: ComponentConfig = {};
    panel_applyBgStyle(config, tab('https://cdn.example/a").png'));
    expect((config.style as StyleRecord).backgroundImage).toBe('url("https://cdn.example/a\\").png")');
  });

  // The arguments run the other way round here: tab first, config second.
  it("gives the news screen's panel the same background", () => {
    const config: ComponentConfig = { style: { marginBottom: '58px' } };
    setTabBackgroundColor(tab('#123456'), config);
    expect(config.style).toEqual({ marginBottom: '58px', backgroundColor: '#123456' });
  });
});

describe('createLowerImagePanel', () => {
  // The blank is what the class template leaves before an empty `cls`.
  it('with only an image address: 67 px high, full width, the class list ending in a blank', () => {
    expect(createLowerImagePanel({ imageUrl: 'https://cdn.example/strip.png' })).toEqual({
      xtype: 'component',
      cls: 'tova-tab-lower-image-panel tova-tab-lower-panel ',
      style: { backgroundImage: 'url("https://cdn.example/strip.png")' },
      width: '100%',
      height: 67,
    });
  });

  it('takes a height and extra classes', () => {
    const strip = new Component(createLowerImagePanel({ imageUrl: 'strip.png', height: 90, cls: 'news_strip' }));
    expect([...strip.el.classList]).toEqual(['tova-tab-lower-image-panel', 'tova-tab-lower-panel', 'news_strip']);
    expect(strip.el.style.height).toBe('90px');
  });

  it('shows no picture without an address', () => {
    expect(createLowerImagePanel().style).toEqual({});
  });
});
