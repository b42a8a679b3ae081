/*
 * Exercises the About tab through its factory and its class: showing and hiding against a spied
 * in-app browser, the panel built from the About record, and single rows made straight with
 * `_createDetailsItem`. The tests write to shared objects (`browser`, `navigate`, `coreState`), so
 * a test sets the values it depends on before it acts. Delayed steps are driven by advancing
 * mocked timers.
 */
import { describe, expect, it, vi } from 'vitest';
import { coreState } from '../coreState';
import { navigate } from '../functions/navigate';
import { browser } from '../functions/native/browser';
import { state } from '../state';
import { useTabBarApp } from '../testing/screenOpeners';
import { AboutWidget, createAboutWidgetTab } from './AboutWidget';

useTabBarApp();

describe('the About screen', () => {
  // The text "false" is truthy, so `_event_hide` has to compare with both forms; a plain truth
  // test would reopen a page in the second case.
  it.each([
    ['false', false],
    ['the text "false"', 'false'],
  ])('when hidden with returnToBrowser %s only hides', (_name, value) => {
    const open = vi.spyOn(browser, 'open').mockReturnValue(undefined);
    browser.returnToBrowser = value;
    const widget = createAboutWidgetTab('About');
    widget._event_hide();
    expect(open).not.toHaveBeenCalled();
  });

  it('when hidden after a page of the in-app browser opened it, shows that page again inline', () => {
    const open = vi.spyOn(browser, 'open').mockReturnValue(true);
    browser.returnToBrowser = true;
    createAboutWidgetTab('About')._event_hide();
    expect(open).toHaveBeenCalledWith({ url: 'false', mode: '_inline', open_animation: 'slide_right', animation_speed: 400 });
    // The flag is cleared as it is used, so a second hide does not open the page again.
    expect(browser.returnToBrowser).toBe(false);
  });

  it('when shown from the home tab, takes the home bars back after 400 ms and closes the in-app browser after 200 ms', () => {
    const close = vi.spyOn(browser, 'close').mockImplementation(() => {});
    // `_event_show` plans the bar reset only for a tab type listed in
    // `allowed_styled_docked_items`, so the test relies on 'index' being there.
    navigate.selected_tab_type = 'index';
    document.querySelector('.app_fullscreen_panel')!.classList.add('home_panel_selected');
    const widget = new AboutWidget('About');
    widget._event_show();
    // Both timers start together in `_event_show`: at 200 ms the close has run and the bar reset
    // has 200 ms left, which the second advance uses up.
    vi.advanceTimersByTime(200);
    expect(close).toHaveBeenCalledWith({ close_animation: 'slide_left', animation_speed: 400 });
    expect(document.querySelector('.home_panel_selected')).not.toBeNull();
    vi.advanceTimersByTime(200);
    expect(document.querySelector('.home_panel_selected')).toBeNull();
  });

  it('lists the business, its description as the record gives it, and is one widget per title', () => {
    coreState.json_AboutInfo = { business_name: 'Pindrel', business_description: '<p class="own">Since <b>2014</b></p>', business_phone: '01632 960 418', business_email: '' };
    const widget = createAboutWidgetTab('About');
    expect(widget.widgetID).toBe('AboutAbout');
    expect(widget.mainPanel).toBe(widget.panel);
    expect(widget.panel!.el.querySelector('.own b')!.textContent).toBe('2014');
    // The empty e-mail and the absent address and website make no row. The description's row has
    // no `.aboutDetailsItem` inside, so only the phone is listed.
    expect([...widget.panel!.el.querySelectorAll('.aboutDetailsItem')].map((row) => row.textContent)).toEqual(['Phone01632 960 418']);
    expect(state.widgets.AboutAbout).toBe(widget);
  });
});

describe('an About row', () => {
  const widget = () => new AboutWidget('About');
  const tap = (row: { el: HTMLElement }) => row.el.querySelector<HTMLElement>('.aboutDetailsItemTap')!.click();

  it('writes its texts as text and its icon class as classes only', () => {
    const row = widget()._createDetailsItem({ title: '<b>T</b>', content: '<img src=x onerror=alert(1)>', iconCls: 'fa-phone" onclick="x', iconText: '<i>call</i>' });
    expect(row.el.querySelector('img, i i, [onclick]')).toBeNull();
    expect(row.el.querySelector('.aboutDetailsItem b')!.textContent).toBe('<b>T</b>');
    expect(row.el.querySelector('.aboutDetailsItem')!.textContent).toBe('<b>T</b><img src=x onerror=alert(1)>');
    expect(row.el.querySelector('.aboutDetailsIconText')!.textContent).toBe('<i>call</i>');
    // The class text splits at its space into two names, which are joined again after `fa`; the
    // quotes stay inside the attribute's value.
    expect(row.el.querySelector('.aboutDetailsIcon i')!.className).toBe('fa fa-phone" onclick="x');
  });

  it('on a tap runs its function, or an action of its own by name, and never runs other text', () => {
    const run = vi.fn();
    tap(widget()._createDetailsItem({ onClick: run }));
    expect(run).toHaveBeenCalledTimes(1);
    const log = vi.spyOn(console, 'log');
    const script = vi.fn();
    (window as unknown as { stolen: () => void }).stolen = script;
    tap(widget()._createDetailsItem({ onClick: 'stolen()' }));
    expect(script).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('the about row has no action stolen()');
    const open = vi.spyOn(browser, 'open').mockReturnValue(true);
    // The record can be set after other rows were made, because an action reads
    // `coreState.json_AboutInfo` at the tap.
    coreState.json_AboutInfo = { business_website: 'https://pindrel-coffee.example/' };
    tap(widget()._createDetailsItem({ onClick: 'website' }));
    expect(open).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://pindrel-coffee.example/' }));
  });

  it('from HTML shows that HTML, and nothing without it', () => {
    expect(String(widget()._createDetailsItemFromHtml({ html: '<em>ours</em>' }).html)).toBe('<em>ours</em>');
    expect(String(widget()._createDetailsItemFromHtml().html)).toBe('');
  });
});
