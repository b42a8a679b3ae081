import { formField } from './body';
import { withStandInOrigin } from './content';
import type { RequestBody } from './body';
import type { Fixtures } from './fixtures';
import type { LoyaltyState } from './loyalty';
import { formApi, sendTabForm, tabForm } from './forms';
import type { MemberState } from './members';
import { messagingRoutes, type MessagingState } from './messaging';
import { directory, eventBooking, events, reviews, sendReview } from './directory';
import { purchaseProblem, type PurchaseBook } from './payment';
import { postcodeMatch, takeawayActions, takeOrder, type OrderBook } from './ordering';
import { ownerAnalytics, ownerPush, shopProducts } from './shop';

export interface ServiceRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: RequestBody;
  /** The stand-in's own origin as the request names it ("http://127.0.0.1:41234"). */
  origin?: string;
}

export interface Answer {
  status: number;
  body: string;
  contentType: string;
}

/** What the stand-in keeps between requests: the members and their accounts, the purchases. */
export interface Stores {
  members: MemberState;
  purchases: PurchaseBook;
  orders: OrderBook;
  loyalty: LoyaltyState;
  messaging: MessagingState;
}

export type Handler = (req: ServiceRequest, fixtures: Fixtures, stores: Stores) => Promise<Answer>;
export type AppHandler = (req: ServiceRequest, appcode: string, fixtures: Fixtures, stores: Stores) => Promise<Answer>;

const JSON_TYPE = 'application/json; charset=utf-8';

export function jsonAnswer(value: unknown, status = 200): Answer {
  return { status, body: JSON.stringify(value), contentType: JSON_TYPE };
}

export function errorAnswer(status: number, error: string, details: Record<string, unknown> = {}): Answer {
  return jsonAnswer({ error, ...details }, status);
}

export function textAnswer(body: string): Answer {
  return { status: 200, body, contentType: JSON_TYPE };
}

// The app code comes in the query for GET requests and as a form field for the POSTs.
function appcodeOf(req: ServiceRequest): string {
  return req.query.appcode ?? formField(req.body, 'appcode') ?? '';
}

export function forApp(handler: AppHandler): Handler {
  return async (req, fixtures, stores) => {
    const appcode = appcodeOf(req);
    if (!(await fixtures.hasApp(appcode))) return errorAnswer(404, 'unknown app code', { appcode });
    return handler(req, appcode, fixtures, stores);
  };
}

/** Sends the fixture file as stored, so the texts reach the app exactly as written. */
function appDocument(file: string, fallback?: unknown): Handler {
  return forApp(async (req, appcode, fixtures) => {
    const text = await fixtures.read(appcode, file);
    if (text !== null) return textAnswer(withStandInOrigin(text, req.origin));
    if (fallback !== undefined) return jsonAnswer(fallback);
    return errorAnswer(404, 'no such document for this app code', { appcode, document: file });
  });
}

// A feed request names only the feed address, so every app's feeds are searched.
const newsFeed: Handler = async (req, fixtures) => {
  const feedUrl = formField(req.body, 'rss_feed_url') ?? '';
  for (const appcode of await fixtures.apps()) {
    const feeds = (await fixtures.readJson(appcode, 'feeds.json')) as Record<string, unknown> | null;
    if (feeds && Object.hasOwn(feeds, feedUrl)) return jsonAnswer(feeds[feedUrl]);
  }
  return jsonAnswer({ success: false });
};

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#039;' };
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => HTML_ESCAPES[char]!);

function sameOrigin(address: string, origin: string | undefined): boolean {
  try {
    return origin !== undefined && new URL(address).origin === origin;
  } catch {
    return false;
  }
}

// The service's PDF viewer page. This one shows the address and a link; it embeds the document
// only when it lies on the stand-in's own origin, and never fetches anything from another host.
const pdfViewer = forApp(async (req) => {
  const address = req.query.url ?? '';
  const shown = escapeHtml(address);
  const embedded = sameOrigin(address, req.origin) ? `<object class="pdf-document" data="${shown}" type="application/pdf" width="100%" height="80%"></object>` : '';
  const body = `<!doctype html>
<html lang="en"><head><meta charset="utf-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>Document</title>
<style>body { font-family: sans-serif; margin: 16px; } .pdf-address { word-break: break-all; }</style></head>
<body><h1>Document</h1><p class="pdf-address">${shown}</p><p><a class="pdf-link" href="${shown}" target="_blank" rel="noopener">Open the document</a></p>${embedded}</body></html>`;
  return { status: 200, body, contentType: 'text/html; charset=utf-8' };
});

// The service's guess at the device's position from its network address: one answer for every app, its values as texts.
const ipLocation: Handler = async (_req, fixtures) => {
  const text = await fixtures.readShared('ipLocation.json');
  return text === null ? errorAnswer(404, 'no position for this address') : textAnswer(text);
};

// The service registers the device with the push provider the platform names: the app's
// `push.json` when it has one, else a success naming that provider.
const pushRegistration = forApp(async (req, appcode, fixtures) => {
  const text = await fixtures.read(appcode, 'push.json');
  if (text !== null) return textAnswer(text);
  return jsonAnswer({ success: true, providerName: formField(req.body, 'platform') === 'FCM' ? 'FCM' : 'APNS' });
});

const HTML_TYPE = 'text/html; charset=utf-8';

// The payment service's gateway for the app: its about document's `payment_gateway`.
async function gatewayType(appcode: string, fixtures: Fixtures): Promise<string | null> {
  const about = (await fixtures.readJson(appcode, 'about.json')) as { payment_gateway?: { type?: unknown } } | null;
  const type = about?.payment_gateway?.type;
  return typeof type === 'string' && type !== '' ? type : null;
}

// The service keeps a purchase only when it prices the order as the app did.
const sendPurchase = forApp(async (req, appcode, fixtures, { purchases }) => {
  let data: unknown;
  try {
    data = JSON.parse(formField(req.body, 'purchaseDataJson') ?? '');
  } catch {
    return jsonAnswer({ success: false, error: 'purchaseDataJson is not JSON' });
  }
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return jsonAnswer({ success: false, error: 'purchaseDataJson is not a record' });
  const record = data as Record<string, unknown>;
  const problem = await purchaseProblem(record, appcode, fixtures);
  if (problem) return jsonAnswer({ success: false, error: problem });
  const gateway_type = await gatewayType(appcode, fixtures);
  if (gateway_type === null) return jsonAnswer({ success: false, error: 'the app has no payment gateway' });
  const purchase = purchases.add(appcode, formField(req.body, 'userId') ?? '', record);
  return jsonAnswer({ success: true, purchase_id: purchase.id, gateway_type });
});

// Every hosted page tells the app that frames it where it stands, as soon as it has loaded.
function hostedPage(title: string, body: string, script = ''): Answer {
  const page = `<!doctype html>
<html lang="en"><head><meta charset="utf-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>${escapeHtml(title)}</title>
<style>body { font-family: sans-serif; margin: 24px; color: #222; } .amount { font-size: 28px; margin: 16px 0; } a { display: inline-block; margin: 12px 12px 0 0; padding: 12px 20px; border-radius: 6px; background: #2c5d8f; color: #fff; text-decoration: none; } a.decline { background: #888; }</style>
<script>addEventListener('load', () => parent.postMessage({ event: 'browserLocationChange', url: location.href }, location.origin));${script}</script></head>
<body>${body}</body></html>`;
  return { status: 200, body: page, contentType: HTML_TYPE };
}

const closeLink = (query: string) => `<a class="close" href="close.php?${query}">Close</a>`;
const UNKNOWN_PURCHASE = `<h1>Checkout</h1><p class="message">This purchase cannot be found.</p>${closeLink('error=1')}`;

function amountText(price: unknown, currency: unknown): string {
  const amount = typeof price === 'number' ? price / 100 : 0;
  try {
    return new Intl.NumberFormat('en-GB', { style: 'currency', currency: typeof currency === 'string' ? currency : 'GBP' }).format(amount);
  } catch {
    return amount.toFixed(2);
  }
}

// The hosted checkout page: the business, the amount, and the two ways out.
const checkoutPage = forApp(async (req, appcode, fixtures, { purchases }) => {
  const purchase = purchases.find(req.query.purchase_id);
  if (!purchase || purchase.appcode !== appcode) return hostedPage('Checkout', UNKNOWN_PURCHASE);
  const about = (await fixtures.readJson(appcode, 'about.json')) as { business_name?: unknown; currency?: { iso?: unknown } } | null;
  const id = encodeURIComponent(purchase.id);
  const business = escapeHtml(String(about?.business_name ?? appcode));
  const amount = escapeHtml(amountText(purchase.data.price, purchase.data.currency || about?.currency?.iso));
  return hostedPage(
    'Checkout',
    `<h1 class="business">${business}</h1><p class="amount">${amount}</p><a class="pay" href="complete.php?purchase_id=${id}">Pay</a><a class="decline" href="close.php?purchase_id=${id}&amp;error=1">Decline</a>`,
  );
});

// The page a completed payment reaches: the purchase counts as paid, and the checkout ends a moment later.
const completePage: Handler = async (req, _fixtures, { purchases }) => {
  const purchase = purchases.find(req.query.purchase_id);
  if (!purchase) return hostedPage('Checkout', UNKNOWN_PURCHASE);
  purchase.paid = true;
  const close = `close.php?purchase_id=${encodeURIComponent(purchase.id)}`;
  return hostedPage('Payment complete', `<h1>Thank you</h1><p class="message">Your payment is complete.</p>`, `setTimeout(() => location.replace('${close}'), 300);`);
};

const closePage: Handler = async () => hostedPage('Checkout closed', '<h1>Checkout closed</h1>');

// The request queue counts any JSON record as success, so an object answer is enough.
const accepted = forApp(async () => jsonAnswer({ success: true }));

// The member endpoints keep what they are told until the stand-in is reset.
const member = (answer: (members: MemberState, appcode: string, req: ServiceRequest, fixtures: Fixtures) => unknown): Handler =>
  forApp(async (req, appcode, fixtures, { members }) => jsonAnswer(await answer(members, appcode, req, fixtures)));

// The history holds the member's paid takeaway orders too, newest first.
const userActions = forApp(async (req, appcode, fixtures, { members, purchases, orders }) => {
  const answer = (await members.actions(appcode, req.body, fixtures)) as { success?: unknown; actions?: unknown[] };
  const wanted = (formField(req.body, 'filter') ?? '').split('|').some((kind) => kind.trim() === 'takeaway');
  if (answer.success !== true || !wanted || (formField(req.body, 'page') ?? '1') !== '1') return jsonAnswer(answer);
  return jsonAnswer({ ...answer, actions: [...takeawayActions(appcode, formField(req.body, 'user_id') ?? '', purchases, orders), ...(answer.actions ?? [])] });
});
// The stamp cards, coupons and loyalty scheme keep what is collected and redeemed until the stand-in is reset.
const loyalty = (answer: (state: LoyaltyState, appcode: string, body: RequestBody, fixtures: Fixtures) => Promise<unknown>): Handler =>
  forApp(async (req, appcode, fixtures, stores) => jsonAnswer(await answer(stores.loyalty, appcode, req.body, fixtures)));
// The form endpoints answer JSON values of their own module.
const form = (answer: (req: ServiceRequest, appcode: string, fixtures: Fixtures) => Promise<unknown>): Handler =>
  forApp(async (req, appcode, fixtures) => jsonAnswer(await answer(req, appcode, fixtures)));

const routes: Record<string, Record<string, Handler>> = {
  '/services/getTabs.php': { GET: appDocument('tabs.json') },
  '/services/getLoyalty.php': { GET: appDocument('loyalty.json') },
  '/services/getAppearance.php': { GET: appDocument('appearance.json') },
  '/services/getAbout.php': { GET: appDocument('about.json') },
  '/services/getLocalisation.php': { GET: appDocument('localisation.json') },
  '/services/getMenu.php': { GET: appDocument('menu.json') },
  '/services/getDirectory_new.php': { GET: forApp(directory) },
  '/services/getEvents.php': { GET: forApp(events) },
  '/services/sendEventBooking.php': { POST: forApp(eventBooking) },
  '/services/getReviews.php': { GET: forApp(reviews) },
  '/services/sendReview.php': { POST: forApp(sendReview) },
  '/services/getGallery.php': { GET: appDocument('gallery.json', []) },
  '/services/getVideoDirectory.php': { GET: appDocument('videodirectory.json', []) },
  '/services/getAlerts.php': { GET: appDocument('alerts.json', { alerts: [] }) },
  '/services/getDepartments.php': { GET: appDocument('departments.json', { Header: { RootURL: '' }, Record: [] }) },
  '/services/getBrands.php': { GET: appDocument('brands.json', { Header: { RootURL: '' }, Record: [] }) },
  '/services/getOffers.php': { GET: appDocument('offers.json', { Header: { RootURL: '' }, Record: [] }) },
  '/services/getProducts.php': { GET: forApp(shopProducts) },
  '/services/ownerAnalytics.php': { GET: forApp(ownerAnalytics) },
  '/services/ownerPush.php': { POST: forApp(ownerPush) },
  '/services/getRssFeedJson.php': { POST: newsFeed },
  '/services/getLocalNotifications.php': { POST: appDocument('notifications.json', { notifications: [] }) },
  '/services/pushNotification/registerDeviceWithPushProvider.php': { POST: pushRegistration },
  '/services/analytics/event.php': { POST: accepted },
  '/services/analytics/attributes.php': { POST: accepted },
  // The service mails the member a link; the app only needs to hear that it was sent.
  '/services/forgottenPassword.php': { POST: accepted },
  '/services/getAuth.php': { POST: member((members, appcode, req, fixtures) => members.authenticate(appcode, req.body, fixtures)) },
  '/services/userAccount.php': { POST: member((members, appcode, req, fixtures) => members.account(appcode, req.body, fixtures)) },
  '/services/crmIntegration.php': { POST: member((members, appcode, req, fixtures) => members.crm(appcode, req.body, fixtures)) },
  '/services/userActions.php': { POST: userActions },
  '/services/pushNotification/preferences.php': { POST: member((members, appcode, req) => members.preferences(appcode, req.body)) },
  '/services/temporaryClientData/fetchData.php': { POST: async () => jsonAnswer({ success: false }) },
  '/services/patch/patches.json': { GET: async () => jsonAnswer({ patches: [] }) },
  '/services/ipData/location.php': { GET: ipLocation },
  '/services/viewers/pdf/pdfViewer.php': { GET: pdfViewer },
  '/services/sendPurchase.php': { POST: sendPurchase },
  '/services/sendOrderPostcode.php': { POST: forApp(async (req, appcode, fixtures) => jsonAnswer(await postcodeMatch(appcode, req.body, fixtures))) },
  '/services/sendTakeawayOrder.php': { POST: forApp(async (req, appcode, _fixtures, { orders }) => jsonAnswer(takeOrder(appcode, req.body, orders))) },
  '/services/loyaltycardData.php': { POST: loyalty((state, appcode, body, fixtures) => state.cards(appcode, body, fixtures)) },
  '/services/loyaltycardStamp.php': { POST: loyalty((state, appcode, body, fixtures) => state.stamp(appcode, body, fixtures)) },
  '/services/couponData.php': { POST: loyalty((state, appcode, body, fixtures) => state.coupons(appcode, body, fixtures)) },
  '/services/couponRedeem.php': { POST: loyalty((state, appcode, body, fixtures) => state.redeemCoupon(appcode, body, fixtures)) },
  '/services/loyaltySchemeData.php': { POST: loyalty((state, appcode, body, fixtures) => state.scheme(appcode, body, fixtures)) },
  '/services/loyaltySchemeUpdate.php': { POST: loyalty((state, appcode, body, fixtures) => state.updateScheme(appcode, body, fixtures)) },
  '/services/payment/checkout.php': { GET: checkoutPage },
  '/services/payment/complete.php': { GET: completePage },
  '/services/payment/close.php': { GET: closePage },
  '/services/getTabForm.php': { GET: form(tabForm) },
  '/services/sendTabForm.php': { POST: form(sendTabForm) },
  '/services/formApi.php': { GET: form(formApi), POST: form(formApi) },
  ...messagingRoutes({ forApp, jsonAnswer, errorAnswer }),
  '/api/user/user.php': {
    GET: appDocument('user.json', { success: true, info: { hasPastOrders: false, isBlocked: false } }),
  },
};

/** Whether a path belongs to the service rather than to the app's own files. */
export function isServicePath(path: string): boolean {
  return path.startsWith('/services/') || path.startsWith('/api/');
}

export async function answerService(req: ServiceRequest, fixtures: Fixtures, stores: Stores): Promise<Answer> {
  const byMethod = routes[req.path];
  if (!byMethod) return errorAnswer(404, 'not found', { path: req.path });
  const handler = byMethod[req.method];
  if (!handler) return errorAnswer(405, 'method not allowed', { path: req.path, allowed: Object.keys(byMethod) });
  return handler(req, fixtures, stores);
}
