/*
 * Turns a normalised appearance document and the current layout into the text of one style sheet.
 * `appearanceCss` first derives the values that several rule groups share, such as borders, header
 * button looks and contrast colours, then adds rules to a `RuleText`, which keeps them in order
 * and joins them at the end. Selectors come mostly from the `ui` table, declarations from `set`,
 * `force` and `size`. Navigation, striping and bar styles decide which groups are written. The
 * defaults must be filled in beforehand, and changed sizes or settings need a new call.
 */
import { roles } from '../ui/roles';
import { contrastColour, getWebkitGradientImage, multiplyCssColour, transparentColor } from './colour';
import { cssFontFamily, cssUrl } from '../base/css';
import { DEFAULT_FONT_FAMILY, type AppearanceInfo } from './document';
import type { NavigationType } from '../appearanceSettings';

/** The layout sizes every panel uses, in pixels. */
export interface LayoutNumbers {
  /**
   * Kept free below the home tiles when the tab bar is transparent, and taken off the window
   * height for `.page-height-limited`.
   */
  tabbar_margin: number;
  /**
   * Serves as the header bar's height when there is a status bar, and as the space above the home
   * tiles under a transparent header.
   */
  headerbar_margin: number;
  /**
   * May be negative in a very small window; the height rules built from it are then left out.
   */
  app_content_height: number;
}

/** Everything besides the document that the rules depend on. */
export interface SheetContext {
  /**
   * Only "side" selects the side-menu rules; any other value gets those for the tab bar.
   */
  navigation: NavigationType;
  /** The side menu's width in percent. */
  navSideWidth: number;
  /** Space for the status bar and for the home indicator, in pixels (0 when none). */
  statusBar: number;
  homeIndicator: number;
  layout: LayoutNumbers;
  /** The window's height when the scripts loaded. */
  appHeight: number;
  /** The window's size now. */
  windowWidth: number;
  /**
   * Used with `windowWidth` for background pictures only; `appHeight` limits the page height.
   */
  windowHeight: number;
  /** The legacy striping switch: "true", "false" or unset. */
  showOddEven: unknown;
  /** The striping classes that the menu screens put on their rows. */
  oddClass: string;
  /**
   * Given without the leading dot, like `oddClass`; the dot is added when the selector is built.
   */
  evenClass: string;
}

/**
 * The UI framework's elements that the rules name, as the layer's role classes. The
 * framework's tab bar was no toolbar, while this layer's is a dark one: "toolbar" and
 * "dark toolbar" leave it out. Tab icons are masks: their fill shows through the icon's
 * shape, so the fill rules take only masked icons.
 */
const ui = {
  panel: `.${roles.panel}`,
  /** A panel shown without a container: a child panel sliding over the screen, or a side-menu choice. */
  childPanel: `.${roles.viewport} > .${roles.fullscreen}`,
  body: `.${roles.body}`,
  form: `.${roles.form}`,
  toolbar: `.${roles.toolbar}:not(.${roles.tabBar})`,
  darkToolbar: `.${roles.toolbarDark}:not(.${roles.tabBar})`,
  lightToolbar: `.${roles.toolbarLight}`,
  title: `.${roles.toolbarTitle}`,
  bottomDocked: `.${roles.dockedBottom}`,
  dockedTop: `.${roles.dockedTop}`,
  tabBar: `.${roles.tabBar}`,
  darkTabBar: `.${roles.tabBar}.${roles.toolbarDark}`,
  tab: `.${roles.tab}`,
  activeTab: `.${roles.tab}.${roles.tabActive}`,
  tabIcon: `.${roles.tabIcon}`,
  maskedTabIcon: `.${roles.tabIcon}.${roles.iconMask}`,
  tabLabel: `.${roles.tabLabel}`,
  list: `.${roles.list}`,
  row: `.${roles.listItem}`,
  /** The rows of the list `list` itself, not of lists nested in it. */
  rowsOf: (list: string) => `${list} > .${roles.listInner} > .${roles.listItem}`,
  selectedRow: `.${roles.listItem}.${roles.listItemSelected}`,
  groupHeader: `.${roles.listHeader}`,
  button: `.${roles.button}`,
  actionButton: `.${roles.button}-action`,
  pressing: `.${roles.buttonPressing}`,
  pressed: `.${roles.buttonPressed}`,
  buttonIconMask: `.${roles.buttonIcon}.${roles.iconMask}`,
  iconMask: `.${roles.iconMask}`,
  buttonLabel: `.${roles.buttonLabel}`,
  selectText: `.${roles.selectField} .${roles.fieldInput}`,
  floating: `.${roles.floating}`,
  segmentedButton: `.${roles.segmentedButton}`,
  carouselBody: `.${roles.carouselBody}`,
} as const;

/**
 * Null stands for a declaration to leave out, so a condition can sit inside the argument list of
 * `add`.
 */
type Declaration = string | null;

/**
 * The value goes into the text as it is, so picture addresses and font names pass through `cssUrl`
 * and `cssFontFamily` first.
 */
const set = (property: string, value: string | number): string => `${property}:${value}`;
/**
 * Has the same signature as `set`, which lets `size` take either of the two. Among forced
 * declarations the heavier selector wins, then the later rule.
 */
const force = (property: string, value: string | number): string => `${property}:${value}!important`;
const px = (size: number): string => `${size}px`;
/** A length that cannot be negative: a browser drops a negative one, and so does this. */
const size = (declare: typeof set, property: string, pixels: number): Declaration => (pixels >= 0 ? declare(property, px(pixels)) : null);

/**
 * Compares as text because the flags arrive as 0 or "0". A missing flag gives "undefined" and is
 * neither off nor on, so each caller's other branch is the default.
 */
const isOff = (flag: unknown): boolean => String(flag) === '0';
const isOn = (flag: unknown): boolean => String(flag) === '1';

/** Rules in the order they are added; a rule left without declarations is not written. */
class RuleText {
  /**
   * Only ever appended to: the position in this list is the rule's position in the sheet, and so
   * part of its precedence.
   */
  readonly #rules: string[] = [];

  /**
   * Takes single declarations and lists of them mixed, so a shared look can stand beside extra
   * ones. For example, `add(['.a', '.b'], set('color', 'red'), null)` stores `.a,.b{color:red}`.
   */
  add(selectors: string | readonly string[], ...declarations: (Declaration | readonly Declaration[])[]): void {
    // Flattens one level only; a list inside a list would not be unpacked.
    const body = declarations.flat().filter((declaration): declaration is string => declaration !== null);
    // Reached when each declaration was null, as with `size(force, 'height', -10)` alone.
    if (body.length === 0) return;
    this.#rules.push(`${typeof selectors === 'string' ? selectors : selectors.join(',')}{${body.join(';')}}`);
  }

  toString(): string {
    return this.#rules.join('\n');
  }
}

/**
 * Form controls are named one by one because browsers give them a font of their own instead of
 * letting them inherit the body's.
 */
const FORM_CONTROLS = ['html', 'body', 'input', 'textarea', 'keygen', 'select', 'button'];
const REMOVE_RED = '#990000';
/**
 * Factor by which a fill colour is multiplied to get the border line drawn beside it.
 */
const BORDER_MULTIPLY = 0.7;

/**
 * The text of the appearance style sheet for a normalised document: rule groups A to M,
 * in order, since later rules of equal weight win. Forced declarations win over the UI
 * layer's base sheet.
 */
export function appearanceCss(doc: AppearanceInfo, context: SheetContext): string {
  const rules = new RuleText();
  const side = context.navigation === 'side';
  // Exactly one of `side` and `tabbar` is true, so groups H and L never appear in the same sheet.
  const tabbar = !side;
  const { tabbar_margin: tabbarMargin, headerbar_margin: headerbarMargin, app_content_height: contentHeight } = context.layout;
  const s = context.statusBar;
  const b = context.homeIndicator;
  // Compared with the texts "true" and "false" further down; a boolean would match neither and
  // count as unset.
  const stripes = context.showOddEven;

  // The document's style goes into each fill here, so callers name only a colour and, for
  // see-through bars, an opacity.
  const fill = (colour: string, opacity = 1) => getWebkitGradientImage(colour, doc.style, opacity);
  const shade = (colour: string) => multiplyCssColour(colour, BORDER_MULTIPLY);
  const contrastDark = (colour: string) => contrastColour(colour, 0.8, '#FFFFFF', '#333333');
  const contrastBlack = (colour: string) => contrastColour(colour, 0.5, '#FFFFFF', '#000000');

  // Normalisation turns an absent border into the button's text colour, so only an explicit null
  // ends up as "none" here.
  const buttonBorder = doc.button_border ? `1px solid ${doc.button_border}` : 'none';
  // Whether there is a border still depends on `button_border`; only its colour changes. With
  // border "#FFFFFF" and background "#333333" this gives `1px solid #333333`.
  const buttonBorderInverse = doc.button_border ? `1px solid ${doc.button_bg}` : 'none';
  // Styles 0 and 1 are filled. Flat (2), icon (3) and NaN, from an unreadable value, all get no
  // fill and no border, even when the document names colours for them.
  const headerButtonFilled = doc.header_button_style === 0 || doc.header_button_style === 1;
  const headerButtonBg =
    headerButtonFilled && doc.header_button_bg ? [force('background-image', fill(doc.header_button_bg))] : [force('background-image', 'none'), force('background-color', 'transparent')];
  const headerButtonBorder = force('border', headerButtonFilled && doc.header_button_border ? `1px solid ${doc.header_button_border}` : 'none');
  // The flat style clears the image, so a selected row shows just its background colour.
  const selectedRowFill = force('background-image', doc.style === 'flat' ? 'none' : fill(doc.button_bg));
  // Derived from the page colour and not taken from `page_text_colour`, for text on areas that the
  // rules below paint in the page colour.
  const pageTextColour = contrastDark(doc.page_colour);
  const odd = `.${context.oddClass}`;
  const even = `.${context.evenClass}`;

  // A: fonts and page frame
  const family = (typeof doc.font_family === 'string' ? cssFontFamily(doc.font_family) : null) ?? cssFontFamily(DEFAULT_FONT_FAMILY)!;
  // A font family that is no text, or that `cssFontFamily` answers with null, has been replaced by
  // the default stack at this point.
  rules.add(FORM_CONTROLS, set('font-family', family));
  if (side) {
    rules.add('#tabpanel', set('background', 'transparent'));
    rules.add(`#tabpanel > ${ui.body} ${ui.panel}`, set('z-index', 2000));
    // With a negative content height the declaration is null and the whole rule disappears.
    rules.add('.tab_full_height', size(force, 'height', contentHeight));
  }
  if (typeof doc.homepage_image === 'string' && doc.homepage_image !== '') rules.add('.home_panel', set('background-image', cssUrl(doc.homepage_image)));

  // B: lists and pages
  rules.add(
    ui.groupHeader,
    set('background-image', fill(doc.category_section)),
    set('border-width', 0),
    set('border-bottom', `1px solid ${doc.sep_line}`),
    force('color', contrastBlack(doc.category_section)),
  );
  // Forced, so the screens that do need a page colour must force it too, with a heavier selector,
  // as the rules below do.
  rules.add(['.pagebg', '.page'], force('background-color', 'transparent'));
  // A panel over another screen hides it: the page colour under its content, under a tab's own background set on the panel.
  rules.add(ui.childPanel, set('background-color', doc.page_colour));
  // Three classes outweigh the single `.page` made transparent above. Without this rule a child
  // panel that is also a page would let the screen beneath show through.
  rules.add(`${ui.childPanel}.page`, force('background-color', doc.page_colour));
  rules.add('.page_text', force('color', doc.page_text_colour));
  rules.add('.page_text_bg', force('background-color', doc.page_text_colour));
  rules.add([`${ui.panel}.account_panel > ${ui.body}`, `${ui.panel}.thank_panel > ${ui.body}`], force('background-color', doc.page_colour));
  rules.add(['.page.menu_page_panel', `${ui.panel}.sub_menu`, `.page.coupons-page ${ui.list}`, `.page.loyalty-cards-page ${ui.list}`], force('background-color', doc.page_colour));
  rules.add(['.page.takeaway_cart_page', `${ui.toolbar}${ui.bottomDocked}.footer_bar.checkout_control_bar`], force('background-color', doc.page_colour), set('color', pageTextColour));
  // Pairs each stripe's marker class with its nth-child position, since some rows carry the class
  // and others are told apart by place alone.
  const striped = [
    { rowClass: odd, position: 'odd', row: doc.odd_row, text: doc.odd_text },
    { rowClass: even, position: 'even', row: doc.even_row, text: doc.even_text },
  ] as const;
  // Each kind of rule has its own loop, so the odd and even rules of one kind stand together
  // before the next kind starts. The opacity here fades the row's text along with its background.
  for (const { rowClass, row, text } of striped) rules.add(rowClass, force('background-color', row), force('color', text), force('opacity', 0.8));
  for (const { rowClass, text } of striped) rules.add(`${rowClass}.menu_product_item .product_description .description`, force('color', text));
  for (const { rowClass, text } of striped) rules.add(`${rowClass} .right_arrow_img`, set('background-color', text));
  // nth-child counts from 1, so the first cart row takes the odd colours.
  for (const { position, row, text } of striped) rules.add(`.cart_item_row:nth-child(${position})`, set('background-color', row), force('color', text));
  for (const { position, text } of striped) {
    const tray = `.cart_item_row:nth-child(${position}) .cart_item_info_button_tray`;
    rules.add([`${tray} .cart_remove_button`, `${tray} .cart_note_button`], set('background-color', text));
  }
  // The fallback for icons outside striped lists; the heavier selectors of the next rule replace
  // it inside `oddevenlist` rows.
  rules.add('.action_row_type_img', set('background-color', doc.even_text));
  for (const { position, text } of striped) rules.add(`.oddevenlist ${ui.row}:nth-child(${position}) .action_row_type_img`, set('background-color', text));

  // C: buttons
  const buttonLook = [force('background-image', fill(doc.button_bg)), force('color', doc.button_text)];
  // Fill and text colour are forced but the border is not, so a heavier plain rule can still
  // change the border.
  rules.add(
    [
      '.button',
      '.button:active',
      ui.actionButton,
      `${ui.button}.button`,
      `${ui.button}.button${ui.pressing}`,
      `${ui.form} ${ui.button}.submitButton ${ui.buttonLabel}`,
      `${ui.form} ${ui.body} ${ui.button}.standard-button:not(.submitButton):not(.subformButton)`,
    ],
    buttonLook,
    set('border', buttonBorder),
  );
  // Swaps the button's two colours. The added `.inverse` class makes these selectors heavier than
  // their plain counterparts above, whose fill and text are forced as well.
  rules.add(
    ['.button.inverse', '.button.inverse:active', `${ui.button}.button.inverse`, `${ui.button}.button.inverse${ui.pressing}`, `${ui.form} ${ui.button}.inverse.submitButton ${ui.buttonLabel}`],
    force('background-image', fill(doc.button_text)),
    force('color', doc.button_bg),
    set('border', buttonBorderInverse),
  );
  // Here the border is forced too, for buttons in toolbars and for pressed ones.
  rules.add([`${ui.toolbar} .button`, `.button${ui.pressing}`, '.button:active'], buttonLook, force('border', buttonBorder));
  // A background image is painted over the background colour, so it has to go before the colour
  // can show through the mask.
  rules.add(`${ui.darkToolbar} ${ui.button} ${ui.buttonIconMask}`, set('background-color', doc.button_text), set('background-image', 'none'));
  rules.add(`${ui.darkToolbar} ${ui.button}.header-button-flat ${ui.iconMask}`, set('background-color', doc.button_text));
  rules.add(`${ui.toolbar} ${ui.selectText}`, buttonLook, set('border', buttonBorder), set('text-shadow', 'none'));
  // The extra `.header_bar` class lifts these above the general toolbar button rule, whose
  // declarations are also forced.
  rules.add(
    [`${ui.toolbar}.header_bar .button`, `${ui.toolbar}.header_bar .button${ui.pressing}`, `${ui.toolbar}.header_bar .button:active`],
    headerButtonBg,
    force('color', doc.header_button_text),
    headerButtonBorder,
  );
  rules.add(`${ui.darkToolbar}.header_bar ${ui.button} ${ui.buttonIconMask}`, set('background-color', doc.header_button_text), set('background-image', 'none'));
  rules.add(`${ui.darkToolbar}.header_bar ${ui.button}.header-button-flat ${ui.iconMask}`, set('background-color', doc.header_button_text));
  rules.add(`${ui.toolbar}.header_bar ${ui.button}.header-button-flat ${ui.buttonLabel}`, set('color', doc.header_button_text));
  rules.add(
    '.button-burger',
    force('background', 'transparent'),
    force('border', 0),
    force('box-shadow', 'none'),
    force('color', doc.header_bar_text),
    force('font-size', '21px'),
    force('margin-left', '-5px'),
    force('text-shadow', 'none'),
  );
  rules.add([`.button-burger${ui.pressing}`, '.button-burger:active'], force('background', 'transparent'), force('color', doc.header_bar_text));
  // As heavy as the `.button` pressing rule above but later, so outside toolbars a pressed button
  // loses its border. In a toolbar the heavier selector keeps it.
  rules.add(`${ui.button}${ui.pressing}`, force('background-image', fill(doc.button_bg)), force('border', 'none'));

  // D: header bar and status bar
  rules.add(
    ['.header_bar', '.header_bar_standard'],
    force('background-image', fill(doc.header_bar)),
    set('background-color', 'transparent'),
    force('border-bottom', `1px solid ${multiplyCssColour(doc.header_bar, BORDER_MULTIPLY, true)}`),
    set('font-size', '14px'),
    force('color', doc.header_bar_text),
  );
  rules.add([`${ui.toolbar}.header_bar ${ui.title}`, `${ui.floating} ${ui.lightToolbar} ${ui.title}`], set('color', doc.header_bar_text));
  // Titled in the header's text colour, a floating panel's title bar takes the header's fill too,
  // or a light header text would stand on this layer's light bar.
  rules.add(`${ui.floating} ${ui.lightToolbar}${ui.dockedTop}`, set('background-image', fill(doc.header_bar)), set('background-color', 'transparent'));
  rules.add(['.back-button-arrow', `.back-button-arrow${ui.pressing}`, '.back-button-arrow:active'], force('color', doc.header_button_text));
  rules.add('.back-button-arrow .back-arrow', set('background-color', doc.header_button_text));
  if (s > 0) {
    rules.add('.status_bar', set('background-color', doc.statusbar));
    // With a status bar of 20 the padding is 15px. Below 5 the result would be negative, so the
    // padding is left out and the height stays.
    rules.add(`${ui.toolbar}.header_bar`, force('height', px(headerbarMargin)), size(force, 'padding-top', s - 5));
    rules.add(`${ui.toolbar}.header_bar ${ui.title}`, force('margin-top', px(s)));
    // Uses `px` directly because a negative margin is valid and wanted here: a header margin of 64
    // gives -64px and moves the menu up by that much.
    rules.add('.bridge_side_menu.transparent_app_header.ios_header', set('margin-top', px(-headerbarMargin)));
  }

  // E: tab bar
  rules.add('.more_tab_item_img', force('background-color', doc.icon_bg));
  // The transparent tab bar rule in group F changes only this line's colour, so width and line
  // style always come from here.
  rules.add(`${ui.tabBar}${ui.bottomDocked}`, set('border-top', `0.1em solid ${shade(doc.tabbar)}`));
  rules.add(['.footer_bar', ui.darkTabBar], set('background-image', fill(doc.tabbar)), set('background-color', 'transparent'));
  // A missing or unknown flag keeps the labels. Without them the bar needs 52px instead of 59px.
  // Side navigation handles the same flag in group L.
  if (tabbar && isOff(doc.nav_labels)) {
    rules.add(`${ui.tabBar}.footer_bar ${ui.tab} ${ui.tabLabel}`, force('display', 'none'));
    rules.add(`${ui.tabBar}${ui.bottomDocked} ${ui.tab} ${ui.tabIcon}`, force('margin', '0.4em auto'));
    rules.add(`${ui.tabBar}${ui.bottomDocked}`, set('min-height', '52px'));
  } else if (tabbar) {
    rules.add(`${ui.tabBar}${ui.bottomDocked}`, set('min-height', '59px'));
  }
  // Padding makes the bar itself reach under the home indicator while its content stays above it.
  if (b > 0) rules.add('.footer_bar', set('padding-bottom', px(b)));

  // F: transparent bars over the home tab
  if (doc.tabbar_style === 'transparent') {
    // The background colour is transparent so that the content behind shows through the partly
    // opaque fill.
    rules.add(
      ['.home_panel_selected .footer_bar', `.home_panel_selected ${ui.darkTabBar}`],
      force('background-image', fill(doc.tabbar, doc.tabbar_transparency)),
      set('background-color', 'transparent'),
      force('border-top-color', transparentColor(shade(doc.tabbar), doc.tabbar_transparency)),
    );
  }
  if (doc.headerbar_style === 'transparent') {
    // Group D forces the header's fill and its whole bottom border, so these must be forced as
    // well and carry the additional home class to win.
    rules.add(
      ['.home_panel_selected .header_bar', `.home_panel_selected ${ui.darkToolbar}`, '.home_panel .header_bar'],
      force('background-image', fill(doc.header_bar, doc.headerbar_transparency)),
      set('background-color', 'transparent'),
      force('border-bottom-color', transparentColor(shade(doc.header_bar), doc.headerbar_transparency)),
    );
  }
  // The margins keep the tiles clear of bars that lie over them. A solid bar needs none: its entry
  // is null and is dropped.
  rules.add(
    '.home_panel_selected .home_tile_container',
    size(set, 'height', contentHeight),
    doc.tabbar_style === 'transparent' ? force('margin-bottom', px(tabbarMargin)) : null,
    doc.headerbar_style === 'transparent' ? force('margin-top', px(headerbarMargin)) : null,
  );

  // G: side-menu panel
  rules.add(`.bridge_side_menu ${ui.row}`, force('border-bottom-color', transparentColor(doc.nav_side_line_colour, 0.5)));
  // The menu borrows the tab bar's opacity, but only for the style "transparent"; any other style
  // keeps it opaque, whatever number the document holds.
  rules.add('.bridge_side_menu', set('background-color', transparentColor(doc.nav_side_background, doc.tabbar_style === 'transparent' ? doc.tabbar_transparency : 1)));

  // H: home panel in tab-bar navigation
  if (tabbar) {
    rules.add(`.home_panel > ${ui.body}`, size(force, 'height', contentHeight));
    rules.add('.home-carousel', force('height', '100%'));
    rules.add(`.home-carousel ${ui.carouselBody}`, set('position', 'absolute'), set('bottom', 0));
  }

  // I: tab icons and labels; the active ones name the same bar, so that they outweigh the others
  rules.add(`${ui.darkTabBar}${ui.bottomDocked} ${ui.tab} ${ui.maskedTabIcon}`, set('background-image', fill(doc.tabbar_inactive)));
  rules.add(`${ui.darkTabBar} ${ui.tab} ${ui.tabLabel}`, set('color', doc.tabbar_inactive));
  rules.add(`${ui.darkTabBar}${ui.bottomDocked} ${ui.activeTab} ${ui.maskedTabIcon}`, set('background-image', fill(doc.tabbar_active)));
  rules.add(`${ui.darkTabBar} ${ui.activeTab} ${ui.tabLabel}`, set('color', doc.tabbar_active));

  // J: list rows
  rules.add(ui.row, force('border-bottom', `1px solid ${doc.sep_line}`), force('border-top', 'none'));
  rules.add('.menu_item_underline', set('border-color', doc.sep_line));
  rules.add('.cart_item_row', set('border-bottom', `1px solid ${doc.sep_line}`));
  rules.add(`${ui.toolbar}${ui.bottomDocked}.footer_bar.checkout_control_bar`, set('border-color', doc.sep_line));
  // Only the text "false" switches striping off, giving each row the even colours. Unset takes the
  // other branch, where just `oddevenlist` lists are striped; "true" takes it as well and adds
  // group K.
  if (stripes === 'false') {
    rules.add(ui.row, force('background-color', doc.even_row), force('color', doc.even_text));
    rules.add(ui.selectedRow, selectedRowFill, force('color', doc.button_text), force('background-color', 'inherit'));
  } else {
    rules.add(`.oddevenlist ${ui.row}:nth-child(even)`, force('background-color', doc.even_row), force('color', doc.even_text));
    rules.add(`.oddevenlist ${ui.row}:nth-child(odd)`, force('background-color', doc.odd_row), force('color', doc.odd_text));
    // Inside an `oddevenlist` the stripe rules are heavier, so a selected row there keeps its
    // stripe's background and text colours and takes only the fill from here.
    rules.add(ui.selectedRow, selectedRowFill, force('color', doc.even_text), force('background-color', 'inherit'));
  }
  rules.add(`${ui.selectedRow}::after`, force('border-color', '#797979'));
  // Heavier than the general `.bridge_tab_item_img` rule further down, so it holds in the side
  // menu although it comes first.
  rules.add('.side_menu_list .bridge_tab_item_img', force('background-color', doc.tabbar_inactive));
  rules.add('.side_menu_list .bridge_tab_item_p', force('color', doc.nav_side_text));
  rules.add('.bridge_tab_item_img', force('background-color', doc.icon_bg));
  // In a window of 375 by 667 this gives `375px 667px` with a tab bar and `375px 712px` with a
  // side menu.
  rules.add('.background_fit', set('background-size', `${px(context.windowWidth)} ${px(side ? context.windowHeight + 45 : context.windowHeight)}`));

  // K: striped rows by position; here the first row takes the even colours
  if (stripes === 'true') {
    // Puts the 0.8 into the colour and sets the row's opacity back to 1, so the text stays solid,
    // unlike rows styled by the marker classes in group B.
    rules.add(`${ui.rowsOf('.odd_even_row_styling')}:nth-child(odd)`, force('background-color', transparentColor(doc.even_row, 0.8)), force('color', doc.even_text), force('opacity', 1));
    rules.add(`${ui.rowsOf('.odd_even_row_styling')}:nth-child(even)`, force('background-color', transparentColor(doc.odd_row, 0.8)), force('color', doc.odd_text), force('opacity', 1));
  }

  // L: side menu
  if (side) {
    // Uses the opacity without testing the style, which relies on normalisation having set it to 1
    // for a solid tab bar.
    rules.add(
      `${ui.toolbar}.header_bar.side_menu_header_bar`,
      force('background-image', fill(doc.nav_side_header, doc.tabbar_transparency)),
      force('border-bottom', `0.1em solid ${transparentColor(shade(doc.nav_side_header), doc.tabbar_transparency)}`),
    );
    // Takes the percentage from the context, such as 65. The document's own `nav_side_width` is a
    // fraction, and 0.65 would make a menu less than one percent wide.
    rules.add('.bridge_side_menu', force('width', `${context.navSideWidth}%`));
    if (isOn(doc.nav_odd_even)) {
      // The first menu row takes the odd colour here, whereas the first row in group K takes the
      // even one.
      rules.add(`.side_menu_list ${ui.row}:nth-child(odd)`, force('background-color', transparentColor(doc.nav_side_odd, doc.nav_odd_even_transparency)), force('color', doc.nav_side_text));
      rules.add(`.side_menu_list ${ui.row}:nth-child(even)`, force('background-color', transparentColor(doc.nav_side_even, doc.nav_odd_even_transparency)), force('color', doc.nav_side_text));
    }
    // Must outweigh the forced separator that group J gives each list row; the added list class
    // does that.
    if (isOff(doc.nav_side_lines)) rules.add(`.side_menu_list ${ui.row}`, force('border-bottom', 'none'), force('border-top', 'none'));
    // Without labels the item takes the full row, and automatic side margins centre its icon.
    if (isOff(doc.nav_labels)) {
      rules.add(`.side_menu_list ${ui.row} .bridge_tab_item_label`, set('display', 'none'));
      rules.add(`.side_menu_list ${ui.row} .bridge_tab_item`, set('width', '100%'));
      rules.add([`${ui.panel}.more_panel.side_menu`, `.side_menu_list ${ui.row} .bridge_tab_item .bridge_tab_item_img`], set('margin-left', 'auto'), set('margin-right', 'auto'));
    }
    rules.add('.bridge_side_menu .bridge_tab_item_img', set('background-color', doc.tabbar_inactive));
  }

  // M: screens
  rules.add('.direct_rotatePanel', force('background-color', doc.category_section));
  rules.add('.ds_container h1', set('border-color', doc.sep_line));
  // Matches the grandchildren of the row, counted afresh within each child, and not the children
  // themselves.
  rules.add('.oddEvenRow > * > :nth-child(even)', force('background-color', doc.even_row), force('color', doc.even_text), force('opacity', 1));
  rules.add('.oddEvenRow > * > :nth-child(odd)', force('background-color', doc.odd_row), force('color', doc.odd_text), force('opacity', 1));
  // The blank makes this match any descendant that is the first child of its own parent, not only
  // the bar's first element.
  rules.add('.search-bar :first-child', set('background-color', doc.category_section), set('color', doc.page_text_colour));
  // Needs at least one element between the bar and the input; an input placed directly in the bar
  // is not matched.
  rules.add('.search-bar * > input', set('background-color', doc.category_section), set('opacity', 0.5), set('color', doc.page_text_colour));
  rules.add('.search-toolbar', set('background', doc.category_section), set('opacity', 1));
  rules.add('.cancel_button', force('color', doc.page_text_colour));
  rules.add('#toDateText', set('color', doc.tabbar_inactive));
  rules.add('.webkit_textMask', set('background-color', doc.button_text));
  // The image is cleared because a toolbar fill would cover the page colour.
  rules.add('.account_segmented_button_bar', force('background-color', doc.page_colour), force('border-bottom', `1px solid ${doc.sep_line}`), force('background-image', 'none'));
  // The chosen segment swaps the button's colours, so it stands out from its neighbours.
  rules.add(`${ui.segmentedButton} ${ui.button}${ui.pressed}`, force('background-image', 'none'), force('background-color', doc.button_text), force('color', doc.button_bg));
  rules.add(`.user_action_history ${ui.list}`, set('background-color', doc.page_colour));
  rules.add('.user_action_history .list_emptyText .eventsEmptyText', set('background-color', 'transparent'), set('color', pageTextColour));
  rules.add('.new_loyalty_redeem_button', force('background-image', fill(doc.button_bg)), force('color', doc.button_text));
  rules.add('.new_loyalty_container', set('color', pageTextColour), set('border-color', doc.sep_line));
  // Outweighs the general icon colour from group B, because this container's text follows the page
  // colour and not a stripe.
  rules.add('.new_loyalty_container .action_row_type_img', set('background-color', pageTextColour));
  // The select and info buttons of viewdata rows: of every row, or by stripe of `oddevenlist` rows.
  const viewDataRows = stripes === 'false' ? [{ row: '', text: doc.even_text }] : striped.map(({ position, text }) => ({ row: `.oddevenlist ${ui.row}:nth-child(${position})`, text }));
  // There is no blank after the row selector: the selected class sits on the row itself. With an
  // empty row text the selector simply begins at that class.
  for (const { row, text } of viewDataRows) rules.add(`${row}.viewdata-item-selected .viewdata-selectbutton`, force('background-color', text));
  // Here the blank is needed, as the button lies inside the row; trimming removes it when the row
  // text is empty.
  for (const { row, text } of viewDataRows) rules.add(`${row} .viewdata-selectbutton`.trim(), force('border-color', text));
  for (const { row, text } of viewDataRows) rules.add(`${row} .viewdata-infobutton`.trim(), force('background-color', text));
  rules.add('.removeButton', force('background', REMOVE_RED), force('color', contrastDark(REMOVE_RED)));
  // A window height of 667 and a tab bar margin of 59 give 608px; a negative result writes no
  // rule.
  rules.add('.page-height-limited', size(set, 'max-height', context.appHeight - tabbarMargin));
  // Colours the strip built by `createLowerImagePanel`, whose own style holds at most the picture.
  // The text colour is worked out from this background and not from the page's.
  rules.add('.tova-tab-lower-panel', set('background-color', doc.lower_panel_background), set('color', contrastBlack(doc.lower_panel_background)));

  return rules.toString();
}
