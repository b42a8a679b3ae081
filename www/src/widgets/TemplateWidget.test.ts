import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadTabs, resetApp, tab } from '../testing/navigationTestApp';
import { state } from '../state';
import { Panel, Toolbar, type PanelConfig } from '../ui';
import { createTemplateWidgetTab, TemplateWidget } from './TemplateWidget';

function contentStyle(widget: TemplateWidget): PanelConfig['style'] {
  return (widget.build().items![0] as PanelConfig).style;
}

beforeEach(() => {
  vi.useFakeTimers();
  resetApp();
  // Backs of panels opened without the dispatcher close tabs the app state never saw.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  loadTabs('tabbar', [tab('1', '0', 'index', 'Home'), tab('2', '0', 'widgetType', 'Model', { bg: '#123456' })]);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a tab widget', () => {
  it('finds its tab by its type word and title, and is known by both', () => {
    const widget = new TemplateWidget('Model');
    expect(widget._tab).toBe(state.json_TabInfo!.tabs[1]);
    expect(widget.widgetID).toBe('ModelwidgetType');
    expect(widget.build()).toMatchObject({ title: 'Model', fullscreen: true, layout: 'fit', iconCls: 'widgetType', cls: 'page' });
  });

  it('without a matching tab has no tab and a content panel without background', () => {
    const widget = new TemplateWidget('Nowhere');
    expect(widget._tab).toBe(false);
    expect(contentStyle(widget)).toBeUndefined();
  });

  it.each([
    ['empty', '', { backgroundColor: '#fafafa' }],
    ['missing', undefined, { backgroundColor: '#fafafa' }],
    ['"false"', 'false', { backgroundColor: '#fafafa' }],
    ['a colour', '#abcdef', { backgroundColor: '#abcdef' }],
    ['a picture', 'https://cdn.example/bg.jpg', { backgroundImage: 'url("https://cdn.example/bg.jpg")', backgroundSize: '100% 100%', backgroundRepeat: 'repeat' }],
  ])('with a bg that is %s gets its background', (_name, bg, style) => {
    const widget = new TemplateWidget('Any', { tab: tab('3', '0', 'widgetType', 'Any', { ...(bg !== undefined && { bg }) }) });
    expect(contentStyle(widget)).toEqual(style);
  });

  it('runs its show hook every time its panel is shown', () => {
    const shown = vi.spyOn(TemplateWidget.prototype, '_event_show');
    const panel = createTemplateWidgetTab('Model');
    panel.hide();
    panel.show();
    expect(shown).toHaveBeenCalledTimes(2);
  });
});

describe('the factory', () => {
  it('gives a main tab neither header bar nor Back button and leaves it unshown', () => {
    const panel = createTemplateWidgetTab('Model', { isMainTab: true });
    const widget = state.widgets.ModelwidgetType as TemplateWidget;
    expect(widget.panel).toBe(panel);
    expect(panel.getDockedItems()).toEqual([]);
    expect(widget.buttons).toEqual([]);
    expect(panel.el.isConnected).toBe(false);
  });

  it.each([
    ['the tab bar', 'tabbar', '58px'],
    ['side navigation', 'side', '0px'],
  ])('gives a child panel a 40 px header with Back and keeps room for the tab bar with %s', (_name, layout, margin) => {
    loadTabs(layout as 'tabbar' | 'side', [tab('2', '0', 'widgetType', 'Model')]);
    state.prev_active_panel = new Panel();
    const panel = createTemplateWidgetTab('Model');
    const header = panel.getDockedItems()[0] as Toolbar;
    expect(header.el.classList.contains('header_bar')).toBe(true);
    expect(header.el.style.height).toBe('40px');
    expect(header.getTitle()).toBe('Model');
    expect(header.getItems()[0]!.el.textContent).toBe('Back');
    expect(panel.el.style.marginBottom).toBe(margin);
    expect(panel.isVisible()).toBe(true);
  });

  it('hides the child panel through the widget when Back is tapped', () => {
    const panel = createTemplateWidgetTab('Model');
    const hide = vi.spyOn(state.widgets.ModelwidgetType as TemplateWidget, '_event_hide');
    (panel.getDockedItems()[0] as Toolbar).getItems()[0]!.el.click();
    vi.advanceTimersByTime(500);
    expect(hide).toHaveBeenCalledTimes(1);
    expect(panel.isHidden()).toBe(true);
  });

  it('keeps one widget per id: the screen opened second', () => {
    const first = createTemplateWidgetTab('Model');
    first.hide();
    const second = createTemplateWidgetTab('Model');
    expect((state.widgets.ModelwidgetType as TemplateWidget).panel).toBe(second);
    expect(first.isDestroyed()).toBe(true);
    expect(second.isDestroyed()).toBe(false);
  });

  it('never destroys the panel of the id that is still on screen', () => {
    const first = createTemplateWidgetTab('Model');
    createTemplateWidgetTab('Model');
    expect(first.isDestroyed()).toBe(false);
  });
});
