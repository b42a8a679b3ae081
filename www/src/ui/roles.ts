/**
 * Class names of the roles that the app's generated appearance style sheet colours. They
 * are fixed here, once; the layer puts them on its elements and the style sheet targets
 * them, so a change here is a change of the style sheet's contract.
 *
 * Structure the style sheet can rely on:
 * - viewport: `.x-viewport`; a component shown without a container is its direct child, a
 *   full-screen panel carries `.x-fullscreen`.
 * - container: its body, the element between its docked bars that holds its items, is
 *   `.x-body`; a panel carries `.x-panel`, a form panel (a panel of form fields) also `.x-form`.
 * - toolbar: `.x-toolbar` with `.x-toolbar-dark` or `.x-toolbar-light`, and `.x-docked-top`
 *   or `.x-docked-bottom` when docked; its title is the `.x-title` element inside it.
 * - tab bar: `.x-tabbar` (a dark toolbar docked at the bottom) holding `.x-tab` buttons;
 *   a tab's icon element carries `.x-tab-icon` (and `.x-icon-mask` when the image is a mask),
 *   its label `.x-tab-label`; the selected tab and its icon carry `.x-tab-active`.
 * - list: `.x-list` holds `.x-list-inner`, whose direct children are the rows `.x-list-item`
 *   (and, in grouped lists, the group headers `.x-list-header` before each group's rows).
 *   A selected row carries `.x-item-selected`; its selection mark is the row's `::after`,
 *   drawn with borders, so `border-color` colours it.
 * - button: `.x-button` with `.x-button-<ui>` for its kind; while a finger is on it,
 *   `.x-button-pressing`; a toggled button (a segmented button's chosen one) `.x-button-pressed`.
 *   Its icon is `.x-button-icon` (plus `.x-icon-mask` when drawn as a mask), its label
 *   `.x-button-label`, its count badge `.x-badge`.
 * - select field: `.x-field-select`; its text box is the `.x-field-input` inside it (in a
 *   toolbar: `.x-toolbar .x-field-select .x-field-input`).
 * - floating panel (the side menu, message boxes, pickers): `.x-floating`.
 * - segmented button: `.x-segmentedbutton`, its pressed button `.x-button-pressed`.
 * - carousel body: `.x-carousel-body` (no carousel component in the layer yet).
 */
export const roles = {
  viewport: 'x-viewport',
  fullscreen: 'x-fullscreen',
  panel: 'x-panel',
  body: 'x-body',
  form: 'x-form',

  toolbar: 'x-toolbar',
  toolbarDark: 'x-toolbar-dark',
  toolbarLight: 'x-toolbar-light',
  toolbarTitle: 'x-title',
  dockedTop: 'x-docked-top',
  dockedBottom: 'x-docked-bottom',

  tabBar: 'x-tabbar',
  tab: 'x-tab',
  tabIcon: 'x-tab-icon',
  tabLabel: 'x-tab-label',
  tabActive: 'x-tab-active',

  list: 'x-list',
  listInner: 'x-list-inner',
  listItem: 'x-list-item',
  listItemSelected: 'x-item-selected',
  listHeader: 'x-list-header',

  button: 'x-button',
  buttonPressing: 'x-button-pressing',
  buttonPressed: 'x-button-pressed',
  buttonIcon: 'x-button-icon',
  buttonLabel: 'x-button-label',
  iconMask: 'x-icon-mask',
  badge: 'x-badge',

  selectField: 'x-field-select',
  fieldInput: 'x-field-input',

  floating: 'x-floating',
  segmentedButton: 'x-segmentedbutton',
  carouselBody: 'x-carousel-body',
} as const;
