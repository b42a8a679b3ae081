import { state } from '../state';
import { Panel, Toolbar, type AnimationConfig } from '../ui';
import { paintRowIcons, type BridgeList } from './bridgeList';
import { closeChildPanels } from './childPanels';
import { headerLogo } from '../widgets/childScreen';

type AnimationOptions = Partial<AnimationConfig>;

const SLIDE_RIGHT = { type: 'slide', direction: 'right', duration: 500 } as const;
const FADE_OUT = { type: 'fade', direction: 'right', duration: 500 } as const;
const HIDE_DELAY_AFTER_SWITCH = 250;

/** Under a transparent header the menu's areas are sized to the space below its own header bar. */
function fitBelowHeader(menu: Panel): void {
  const header = menu.el.querySelector<HTMLElement>('.side_menu_header_bar');
  const height = `${window.innerHeight - (header?.offsetHeight || state.headerbar_margin)}px`;
  for (const selector of ['.tab_background_image', '.tab_background_image > .x-body', '.side_menu_list']) {
    const element = menu.el.querySelector<HTMLElement>(selector);
    if (element) element.style.height = height;
  }
}

/** Slides the side menu in from the left; the caller may add settings but not change the slide. */
export function showSideMenu(options: AnimationOptions = {}): void {
  const menu = state.sideMenu;
  if (!menu || menu.isVisible()) return;
  if (menu.el.classList.contains('bridge_side_menu') && menu.el.classList.contains('transparent_app_header')) fitBelowHeader(menu);
  menu.show({ ...options, ...SLIDE_RIGHT });
  paintRowIcons();
}

/** Slides the side menu out (the caller's settings win, a delay for example); the panel below hears "reshow". */
export function hideSideMenu(options: AnimationOptions = {}): void {
  const menu = state.sideMenu;
  if (!menu || !menu.isVisible()) return;
  menu.hide({ ...SLIDE_RIGHT, ...options });
  state.active_panel?.fire('reshow', state.active_panel);
}

export function showHideSideMenu(options: AnimationOptions = {}): void {
  if (state.sideMenu?.isVisible()) hideSideMenu(options);
  else showSideMenu(options);
}

function showLogoInHeader(panel: Panel): void {
  const logo = headerLogo();
  const header = panel.getDockedItems().find((item): item is Toolbar => item instanceof Toolbar);
  if (logo && header && !panel.isDestroyed()) header.setTitle(logo);
}

/**
 * Side navigation: the chosen panel replaces the one shown, at once (an animated switch
 * makes overlaid tabs flicker), while the one before fades out and is destroyed.
 */
export function showSideMenuPanel(panel: Panel, _itemId?: string): void {
  const previous = state.prev_active_panel;
  if (previous === panel) {
    hideSideMenu();
    return;
  }
  // Screens slid in over the panel that is leaving go with it.
  closeChildPanels();
  if (previous && previous.isVisible()) {
    try {
      previous.hide(FADE_OUT, () => previous.destroy());
    } catch {
      console.warn('Failed to hide prev_active_panel');
    }
  } else {
    // A panel replaced before it was ever shown (a restore at launch) goes as well.
    previous?.destroy();
  }
  panel.hide();
  panel.show();
  // The first tab shown from the menu: its child tabs get a Back button from now on.
  if (!previous) state.prev_active_panel = state.active_panel;
  const chosen = state.__bridge_tabSelected;
  if (chosen && chosen.tabpos?.isHomeTab && headerLogo()) panel.disposables.timeout(() => showLogoInHeader(panel), 0);
  hideSideMenu({ delay: HIDE_DELAY_AFTER_SWITCH });
}

/** The side-menu panel: a header bar, a background-image area with a scroller, and the menu's list. */
export function createSideMenu(list: BridgeList, title: string): Panel {
  const cls = ['bridge_side_menu', 'more_panel', 'side_menu'];
  if (state.app.appearance.headerbar_style === 'transparent') cls.push('transparent_app_header');
  if (typeof state.iOS7header === 'number' && state.iOS7header > 0) cls.push('ios_header');
  const menu = new Panel({
    floating: true,
    hidden: true,
    cls,
    layout: 'vbox',
    dockedItems: [{ xtype: 'toolbar', docked: 'top', cls: 'header_bar side_menu_header_bar', title }],
    items: [{ xtype: 'container', cls: 'tab_background_image', flex: 1, layout: 'fit', scrollable: 'vertical', items: [list] }],
  });
  // A tap beside the open menu closes it; the burger toggles it itself.
  menu.disposables.listen(document, 'click', (event) => {
    const target = event.target;
    if (!menu.isVisible() || !(target instanceof Node) || menu.el.contains(target)) return;
    if (target instanceof Element && target.closest('.button-burger')) return;
    hideSideMenu();
  });
  return menu;
}
