/*
 * Builds the shop's department, brand, offer, search and basket panels, and the layers that open
 * over them. The first four wrap their content in a host container, on which tapped rows and
 * searches lay sub-panels, product lists and product pages. A handler finds its host by walking up
 * the DOM from the tapped list or button, or falls back to the active component in shoppingState.
 * That state also holds the tab, the stack of department sub-panels and the current product list,
 * so opening and closing layers must keep it in step. Products are fetched page by page, while
 * brands and offers are read from the state.
 */
import { coreState } from '../coreState';
import { Analytics } from '../functions/analytics/Queue';
import { button, type ButtonConfig } from '../functions/headerButtons';
import { localiseText } from '../functions/LocaliseText';
import { openChildBrowser } from '../functions/native/browser';
import { local } from '../functions/storage/Local';
import { mask } from '../functions/tools/mask';
import { isRecord } from '../functions/tools/record';
import { qv_notify } from '../functions/ui/Notify';
import { sanitiseHtml } from '../helpers/sanitise';
import { HttpError, requestJson } from '../http/http';
import { moneyText } from '../ordering/money';
import type { TabRecord } from '../types';
import { Button, Component, Container, getCmp, html, List, Panel, Store, TextField, type AnimationConfig, type ItemSpec, type Markup, type PanelConfig, type RecordData } from '../ui';
import { headerBar } from '../widgets/childScreen';
import {
  addProductToBasket,
  basketLines,
  hasShippingCost,
  keepEditState,
  onBasketCheckout,
  onBasketEdit,
  onBesketDone,
  productsStore,
  removeBasketLine,
  setBasketGateway,
  updateTotalPrice_Number_Basket,
  type BasketLine,
} from './basket';
import { createMainMenuJSON_for_Departments, productRows, removeInvalidChar, type DepartmentRow, type ProductRow } from './rows';
import { shopAddress } from './shopData';
import { shopRequestFailed, tellFeedFailure } from './shopFeeds';
import { shoppingState } from './state';

const FADE: AnimationConfig = { type: 'fade', duration: 250 };
/** A product page may take this long before it counts as failed. */
const PRODUCTS_TIMEOUT_MS = 20_000;

const text = (key: string) => localiseText.getText(key, { case: 'text' });
const title = (key: string) => localiseText.getText(key, { case: 'title' });

/** The container every shop screen builds on: sub-panels, product lists and details lie over it as layers. */
function shopHost(root: ItemSpec): Container {
  const host = new Container({ cls: 'shop_host', layout: 'fit', items: [root] });
  // The newest host becomes the active one, which is where a product list goes when its caller
  // passes no list to start from.
  shoppingState.active_panel_Shopping = host;
  return host;
}

/**
 * Searches the DOM rather than the component tree, so a plain element works as well as a
 * component. It relies on the class set in shopHost and on the host element's id being the
 * component's id; a missing element or id gives undefined.
 */
function hostOf(component: Component | Element | undefined): Container | undefined {
  const element = component instanceof Component ? component.el : component;
  const id = element?.closest('.shop_host')?.id;
  const host = id ? getCmp(id) : undefined;
  return host instanceof Container ? host : undefined;
}

/**
 * The active component may be a host, a department sub-panel or a list. Since closest also tests
 * the element itself, hostOf resolves each of them to the host, and a destroyed component counts
 * as none.
 */
function activeHost(): Container | undefined {
  const active = shoppingState.active_panel_Shopping;
  return active instanceof Component && !active.isDestroyed() ? hostOf(active) : undefined;
}

/** A layer over the shop screen: its own bar with the title and a Back button. */
function layer(host: Container, heading: string, onBack: () => void, items: ItemSpec[], bottom: ItemSpec[] = []): Panel {
  const back = button.createBackConfig({ handler: onBack, preventBurgerButton: true });
  // The layer starts hidden and the caller shows it, so that it can fade in.
  const panel = new Panel({ cls: 'shop_layer', layout: 'fit', hidden: true, dockedItems: [headerBar(heading, [back]), ...bottom], items });
  host.add(panel);
  return panel;
}

function hideLayer(panel: unknown): void {
  // Takes unknown because the state fields are typed that way: undefined or an already destroyed
  // layer is ignored. The panel is destroyed only in the callback of the fade, so a state field
  // can still point to it for a while, and afterwards to a destroyed panel.
  if (panel instanceof Panel && !panel.isDestroyed()) panel.hide(FADE, () => panel.destroy());
}

function departmentRow(row: DepartmentRow): Markup {
  return html`<div class="${row.cls} shop_row"><span class="shop_row_title">${String(row.category ?? '')}</span>${row.children ? html`<span class="shop_row_arrow"></span>` : ''}</div>`;
}

function departmentList(rows: DepartmentRow[]): List {
  const list = new List<RecordData>({
    store: new Store<RecordData>({ data: rows }),
    itemTpl: (data) => departmentRow(data as DepartmentRow),
    emptyText: text('shop|text|no departments'),
    disableSelection: true,
    cls: 'shop_list',
  });
  // Sub-panels use this same list builder, so departments can nest to any depth through the one
  // tap handler.
  list.on('itemtap', (tapped, index) => showSubMenu_for_Departments(tapped, index));
  return list;
}

function subPanels(): Panel[] {
  // The cast returns the state's own array, not a copy, so a push or pop by a caller changes the
  // shared stack.
  return shoppingState.subMenuPanel_Departments as Panel[];
}

/** The page of the shop's own site that a linked department opens, or null: only under an http or https root. */
export function linkedDepartmentAddress(row: DepartmentRow): string | null {
  const furl = row.Furl;
  const description = row.Description;
  const root = local.getItem('velmo_ShoppingRoorURL');
  // The prefix test is case-sensitive. A missing root, an empty Furl or a description without the
  // prefix gives null, and the tap then leads to a product list instead.
  if (typeof furl !== 'string' || furl === '' || typeof description !== 'string' || !description.startsWith('LINK') || !root) return null;
  if (!/^https?:\/\//i.test(root)) return null;
  // A description of "LINK42" gives id=42, as slice(4) drops the prefix. encodeURI keeps the
  // slashes of the path, while encodeURIComponent also encodes characters such as & and = that
  // would break up the query.
  return `${root}${encodeURI(furl)}?id=${encodeURIComponent(description.slice(4))}&pid=${encodeURIComponent(coreState.device_uuid)}`;
}

export function showSubMenu_for_Departments(list: List, index: number): void {
  const row = list.getStore().getAt(index)?.data as DepartmentRow | undefined;
  if (!row) return;
  Analytics.trackDepartmentView(String(row.category ?? ''), row.ID, row.department_parent_id);
  // Children take precedence: a department that has them opens a sub-panel even if it also carries
  // a link. Only a row without children is tried as a link, and then as a product query.
  if (row.children) {
    const sub = createSubPanelDepartments(list, index, row.children);
    // The sub-panel becomes active and goes on the stack together; onBackToDepartments undoes
    // both.
    shoppingState.active_panel_Shopping = sub;
    subPanels().push(sub);
    sub.show(FADE);
    return;
  }
  const address = linkedDepartmentAddress(row);
  if (address !== null) openChildBrowser(address);
  else showProductList(shoppingState.tabData as TabRecord | undefined, list, row.category, 'dept', row.ID);
}

export function createSubPanelDepartments(list: List, index: number, children: DepartmentRow[]): Panel {
  const host = hostOf(list) ?? activeHost();
  if (!host) throw new Error('a department list outside a shop screen');
  const heading = String(list.getStore().getAt(index)?.get('category') ?? '');
  // The Back handler may name the panel before it is assigned, because it runs only on a later
  // tap.
  const panel: Panel = layer(host, heading, () => onBackToDepartments(panel, list), [departmentList(children)]);
  return panel;
}

export function onBackToDepartments(panel: Panel, list: List): void {
  hideLayer(shoppingState.listMenuPanel_Products);
  // Pops the last entry without comparing it with the panel, so sub-panels must close in the
  // reverse order of opening. With A and then B open, closing B leaves A active; closing A empties
  // the stack and the list it was opened from becomes active.
  subPanels().pop();
  list.show(FADE);
  shoppingState.active_panel_Shopping = subPanels().at(-1) ?? list;
  hideLayer(panel);
}

/** The search field's keyboard closes on a tap anywhere but on an input field. */
export function blur_input_shopping_search(event: Event): void {
  if ((event.target as Element | null)?.closest('input, textarea')) return;
  for (const input of Array.from(document.querySelectorAll<HTMLInputElement>('.shopping_search_input input'))) input.blur();
}

/** The keyword of the field just before the tapped button (or of the search field), and its products. */
export function onSearch(tapped?: Button | Element): void {
  // Accepts a button, an element or nothing; with nothing, it takes the first search button in the
  // document.
  const element = tapped instanceof Button ? tapped.el : tapped instanceof Element ? tapped : document.querySelector('.btn_shopping_search');
  const before = element?.previousElementSibling;
  // The sibling before the button may be the input itself or an element wrapping it. If neither
  // yields an input, the first search field in the document is used.
  const input = before instanceof HTMLInputElement ? before : (before?.querySelector('input') ?? document.querySelector<HTMLInputElement>('.shopping_search_input input'));
  input?.blur();
  const host = hostOf(element ?? undefined);
  // Must come before showProductList, which gets no list here and so can find its host only
  // through the active component.
  if (host) shoppingState.active_panel_Shopping = host;
  showProductList(shoppingState.tabData as TabRecord | undefined, undefined, input?.value ?? '', 'kw');
}

export function onBackToSearch(panel: Panel): void {
  const products = shoppingState.listMenuPanel_Products;
  hideLayer(products);
  // The Back button of a keyword list passes that same list, so the comparison keeps one layer
  // from being hidden twice.
  if (panel !== products) hideLayer(panel);
}

function productRow(row: ProductRow): Markup {
  const image = typeof row.image === 'string' && row.image !== '' ? html`<img class="shop_product_image" src="${row.image}" alt="" />` : '';
  return html`<div class="${row.cls} shop_row shop_product_row">
    ${image}
    <div class="shop_product_text">
      <div class="shop_product_title">${String(row.title ?? '')}</div>
      <div class="shop_product_brand">${String(row.brand ?? '')}</div>
    </div>
    <div class="shop_product_price">${moneyText(String(row.price ?? ''))}</div>
  </div>`;
}

function productList(store: Store, emptyText: string): List {
  const list = new List({ store, itemTpl: (data) => productRow(data as ProductRow), emptyText, disableSelection: true, cls: 'shop_list shop_products' });
  list.on('itemtap', (tapped, index) => {
    const row = tapped.getStore().getAt(index)?.data as ProductRow | undefined;
    if (row) showProductDetail(row, tapped);
  });
  return list;
}

function basketLine(row: ProductRow): BasketLine {
  // The price is kept as the row's text rather than the formatted moneyText, and missing fields
  // become empty strings.
  return { SKU: removeInvalidChar(String(row.sku ?? '')), Price: String(row.price ?? ''), Title: String(row.title ?? ''), Image: String(row.image ?? ''), Brand: String(row.brand ?? '') };
}

/** A product's page: its picture, texts and price, its description cleaned, and the button that adds it to the basket. */
export function showProductDetail(row: ProductRow, from: Component): Panel | undefined {
  const host = hostOf(from) ?? activeHost();
  if (!host) return undefined;
  const image = typeof row.image === 'string' && row.image !== '' ? html`<img class="shop_detail_image" src="${row.image}" alt="" />` : '';
  const head = html`${image}
    <h2 class="shop_detail_title">${String(row.title ?? '')}</h2>
    <div class="shop_detail_brand">${String(row.brand ?? '')}</div>
    <div class="shop_detail_price">${moneyText(String(row.price ?? ''))}</div>
    ${row.bullet ? html`<div class="shop_detail_bullet">${String(row.bullet)}</div>` : ''}`;
  const description = new Component({ cls: 'shop_detail_description' });
  // Cleaning is asynchronous, so the page opens at once and its description follows. The user may
  // have gone back by then, hence the check before the markup is set.
  void sanitiseHtml(String(row.description ?? '')).then((markup) => {
    if (!description.isDestroyed()) description.setHtml(markup);
  });
  const add = new Button({
    text: title('shop|button|add to basket'),
    cls: 'btn_add_basket',
    ui: 'action',
    handler: () => {
      addProductToBasket(basketLine(row));
      qv_notify({ text: text('shop|text|added to basket') });
    },
  });
  const content = new Container({ cls: 'shop_detail', scrollable: 'vertical', items: [new Component({ html: head }), add, description] });
  const panel: Panel = layer(host, String(row.title ?? ''), () => hideLayer(panel), [content]);
  panel.show(FADE);
  return panel;
}

type ProductQuery = 'dept' | 'kw';

/**
 * The products of a department or a keyword, a page of `pagesize_shopping` at a time: the
 * Load more button fetches the next page while the feed has more.
 */
export function showProductList(tab: TabRecord | undefined, list: List | undefined, name: unknown, kind: ProductQuery, id?: unknown): Panel | undefined {
  if (tab) shoppingState.tabData = tab;
  const host = (list && hostOf(list)) ?? activeHost();
  if (!host) {
    console.log('no shop screen to show the products on');
    return undefined;
  }
  const previous = shoppingState.listMenuPanel_Products;
  // There is one product list at a time. The previous one goes without a fade, and the collected
  // rows and the page counter start afresh, so the first request asks for page 1.
  if (previous instanceof Panel && !previous.isDestroyed()) previous.destroy();
  shoppingState.json_ProductMenu = [];
  shoppingState.number_load_more = 0;
  const store = new Store<RecordData>({ data: [] });
  // The empty text stays blank until a load has ended; otherwise the list would report no products
  // while the first page is still on its way.
  const products = productList(store, '');
  let loading = false;
  const more = new Button({ text: title('shop|button|load more'), cls: 'btn_load_more', docked: 'bottom', hidden: true, handler: () => void loadPage() });
  // Brand taps also use "kw", so their Back button takes the same route as a search.
  const onBack = () => (kind === 'kw' ? onBackToSearch(panel) : hideLayer(panel));
  const panel: Panel = layer(host, String(name ?? ''), onBack, [products], [more]);
  shoppingState.listMenuPanel_Products = panel;
  // The kind itself is the parameter name: a search for "shoes" adds kw=shoes, while a department
  // adds dept with its ID.
  const query: Record<string, string> = { appcode: coreState.appcode, [kind]: String((kind === 'dept' ? id : name) ?? '') };
  async function loadPage(): Promise<void> {
    // A second tap during a request is dropped; two runs would both ask for the same page and add
    // its rows twice.
    if (loading) return;
    loading = true;
    // The counter holds the last page that loaded and moves on only after success, so Load more
    // after a failed page 2 asks for page 2 again.
    const page = (shoppingState.number_load_more as number) + 1;
    mask.show({ msg: text('shop|text|loading products') });
    try {
      const answer = await requestJson({ url: shopAddress('getProducts'), query: { ...query, page: String(page), pagesize: String(shoppingState.pagesize_shopping) }, timeout: PRODUCTS_TIMEOUT_MS });
      // An answer of the wrong shape is thrown into the catch below and so is reported like a
      // failed request.
      if (!isRecord(answer) || !Array.isArray(answer.Products)) throw new HttpError('parse', shopAddress('getProducts'));
      // A newer list destroys this panel and resets the shared rows. Without this check, a late
      // answer would add the old query's products to the new list's rows and counter.
      if (panel.isDestroyed()) return;
      shoppingState.json_ProductsData = answer;
      const rows = productRows(answer);
      (shoppingState.json_ProductMenu as ProductRow[]).push(...rows);
      shoppingState.number_load_more = page;
      store.add(rows);
      const total = Number(answer.Total);
      // With a Total of 45 and 20 rows a page, the button shows after 20 and 40 rows and hides at
      // 45. A missing Total becomes NaN, for which the comparison is false, so the button hides;
      // an empty page hides it too.
      more.setHiddenQuietly(rows.length === 0 || !(shoppingState.json_ProductMenu.length < total));
    } catch (error) {
      if (!panel.isDestroyed()) shopRequestFailed('getProducts', error);
    } finally {
      mask.hide();
      loading = false;
      if (!products.isDestroyed()) products.emptyEl.textContent = text('shop|text|no products found');
    }
  }
  panel.show(FADE);
  // Not awaited: the caller gets the panel at once, and loadPage handles its own request errors.
  void loadPage();
  return panel;
}

function mainPanelConfig(root: ItemSpec): PanelConfig {
  return { layout: 'fit', cls: 'shop_panel', items: [shopHost(root)] };
}

/**
 * The tab is the fifth argument here, while the brand, offer, search and basket creators take it
 * fourth.
 */
export function createDepartmentsPanel(_panelName: string, _title: string, _child: number | boolean, _tabId: string, tab: TabRecord): PanelConfig {
  shoppingState.tabData = tab;
  // Entries left from an earlier departments screen would otherwise be made active again by a
  // later Back tap.
  shoppingState.subMenuPanel_Departments = [];
  tellFeedFailure('getDepartments');
  return mainPanelConfig(departmentList(createMainMenuJSON_for_Departments()));
}

export function createBrandsPanel(_panelName: string, _title: string, _child: number | boolean, tab: TabRecord): PanelConfig {
  shoppingState.tabData = tab;
  tellFeedFailure('getBrands');
  // Anything but an array counts as no brands. Entries that are not records are dropped before the
  // rows are numbered, so the alternating classes stay regular; index 0 gets odd_row, as the first
  // row.
  const brands = Array.isArray(shoppingState.json_BrandsData) ? shoppingState.json_BrandsData.filter(isRecord) : [];
  const rows = brands.map((brand, index) => ({ name: String(brand.Name ?? ''), cls: index % 2 === 0 ? 'odd_row' : 'even_row' }));
  const list = new List({
    store: new Store<RecordData>({ data: rows }),
    itemTpl: (data) => html`<div class="${String(data.cls)} shop_row"><span class="shop_row_title">${String(data.name)}</span></div>`,
    emptyText: text('shop|text|no brands'),
    disableSelection: true,
    cls: 'shop_list',
  });
  // A brand has no query of its own: its name is searched as a keyword.
  list.on('itemtap', (tapped, index) => showProductList(tab, tapped, tapped.getStore().getAt(index)?.get('name'), 'kw'));
  return mainPanelConfig(list);
}

export function createOfferPanel(_panelName: string, _title: string, _child: number | boolean, tab: TabRecord): PanelConfig {
  shoppingState.tabData = tab;
  tellFeedFailure('getOffers');
  const offers = Array.isArray(shoppingState.json_OffersData) ? shoppingState.json_OffersData : [];
  // The offers are wrapped like a product answer so that productRows can be used for both. They
  // are all shown at once, without paging.
  return mainPanelConfig(productList(new Store<RecordData>({ data: productRows({ Products: offers }) }), text('shop|text|no offers')));
}

export function createSearchPanel(_panelName: string, _title: string, _child: number | boolean, tab: TabRecord): PanelConfig {
  shoppingState.tabData = tab;
  const field = new TextField({ cls: 'shopping_search_input', placeHolder: title('shop|text|search products'), name: 'keyword' });
  const search = new Button({ text: title('shop|button|search'), cls: 'btn_shopping_search', ui: 'action', handler: (tapped) => onSearch(tapped) });
  field.inputEl.addEventListener('keydown', (event) => {
    // Passes the button rather than the field, because onSearch looks for the input in the element
    // before the one it is given.
    if (event.key === 'Enter') onSearch(search);
  });
  // The field must stay directly before the button; onSearch depends on that order.
  const form = new Container({ cls: 'shop_search_form', layout: { type: 'hbox', align: 'center' }, items: [field, search] });
  const body = new Container({ cls: 'shop_search', items: [form] });
  body.el.addEventListener('click', blur_input_shopping_search);
  return mainPanelConfig(body);
}

function basketRow(line: BasketLine): Markup {
  return html`<div class="menu_product_item shop_row">
    <span class="icon_basket_delete x-hidden" role="button" aria-label="${title('shop|button|remove')}"></span><span class="shop_basket_title">${line.Title || line.SKU}</span
    ><span class="shop_basket_price">${moneyText(line.Price)}</span>
  </div>`;
}

/**
 * Without a shipping cost, the item and shipping rows are hidden and just the total remains. This
 * is decided once, when the basket panel is created.
 */
function totalsMarkup(): Markup {
  const shipping = hasShippingCost() ? '' : ' x-hidden';
  return html`<div class="total_number_basket"></div>
    <div class="shop_total_row${shipping}"><span>${title('shop|label|items')}</span><span class="total_price_basket"></span></div>
    <div class="shop_total_row${shipping}"><span>${title('shop|label|shipping')}</span><span class="total_price_shipping"></span></div>
    <div class="shop_total_row shop_total"><span>${title('shop|label|total')}</span><span class="total_price"></span></div>`;
}

/** The basket's Edit and Done buttons, for its header (a child panel) or the app's title bar (a main tab). */
export function basketButtons(): ButtonConfig[] {
  return [
    button.createHeaderConfig({ text: title('shop|button|edit'), cls: 'btn_Basket_Edit', handler: onBasketEdit }),
    button.createHeaderConfig({ text: title('shop|button|done'), cls: 'btn_Basket_Done', hidden: true, handler: onBesketDone }),
  ];
}

/** The basket: its lines, the delete icons of the edit mode, the totals and the checkout button. */
export function createBasketPanel(_panelName: string, _title: string, _child: number | boolean, _tab: TabRecord): PanelConfig {
  setBasketGateway();
  const list = new List({
    store: productsStore(basketLines()),
    itemTpl: (data) => basketRow(data as BasketLine),
    emptyText: text('shop|text|your basket is empty'),
    disableSelection: true,
    cls: 'shop_list shop_basket_list',
  });
  // basketRow renders the delete icon hidden, so the edit state has to be applied again when the
  // store refreshes.
  list.getStore().on('refresh', keepEditState);
  list.on('itemtap', (_list, index, _row, event) => {
    // The tap event covers the whole row, so the target is checked: a tap beside the icon removes
    // nothing.
    if ((event.target as Element).closest('.icon_basket_delete')) removeBasketLine(index);
  });
  shoppingState.list_products_basket = list;
  const checkout = new Button({ text: title('shop|button|checkout'), cls: 'btn_check_basket', ui: 'action', handler: onBasketCheckout });
  const totals = new Container({ cls: 'shop_basket_totals', docked: 'bottom', items: [new Component({ html: totalsMarkup() }), checkout] });
  // The amounts in the totals markup start empty; updating on show also picks up products added
  // while the basket was out of view.
  return { layout: 'fit', cls: 'shop_panel shop_basket', items: [list], dockedItems: [totals], listeners: { show: updateTotalPrice_Number_Basket } };
}
