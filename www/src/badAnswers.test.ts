/*
 * Crosses a table of screen loaders and requests with a list of bad service replies, one test for
 * each pair. A case saves a good copy where the row has one, makes the row's service paths give
 * the bad reply, runs the loader or the user's step, and moves the clock past the longest silence.
 * It then checks the row's own end state, that the saved copy is unchanged and that no mask is in
 * view. The rows share the app's state and storage, so each seeds what it relies on and some take
 * their screen away afterwards.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginWidget } from './account/LoginWidget';
import { passwordDigest } from './account/md5';
import { getChartAlerts, getAnalyticsProfileData } from './chart/chartData';
import { onSendChartCommand, readChatHistory } from './chart/chat';
import { showMoreChartPanel } from './chart/screen';
import { chartState } from './chart/state';
import { getJsonLoyaltyInfo } from './config/loyaltyInfo';
import { getAppConfInfoSaved, saveAppConfInfo } from './config/cache';
import { createCouponsWidget } from './coupons/CouponsWidget';
import { getDirectoryData, getDirectoryHeadDirectoryData } from './directory/directoryData';
import { askDirectory } from './directory/requests';
import { directoryState } from './directory/state';
import { EVENT_REPOSITORY } from './events/repository';
import { fetchTabForm, sendTabForm } from './form/requests';
import { local } from './functions/storage/Local';
import { Purchase } from './functions/payment/Purchase';
import { getJsonGalleryInfo } from './gallery/galleryData';
import { galleryImages } from './gallery/galleryPanel';
import { createLoyaltyCardsWidget } from './loyaltyCards/LoyaltyCardsWidget';
import { readHistory, writeHistory } from './messageCentre/messageBoard';
import { showMoreMessageCentre } from './messageCentre/screen';
import { messageCentreState } from './messageCentre/state';
import { selectDeliveryType } from './cart/checkout';
import { coreState } from './coreState';
import { getJsonMenuInfo } from './menu/menuData';
import { menuState } from './menu/state';
import { getNewsData } from './news/newsData';
import { newsState } from './news/state';
import { getDepartmentsData } from './shopping/shopData';
import { shoppingState } from './shopping/state';
import { feedLoaded, getFacebookPost } from './social/socialFeeds';
import { state } from './state';
import { BAD_ANSWERS, SILENCE_MS } from './testing/badAnswers';
import { fakeService } from './testing/fakeService';
import { findTestTab, tab } from './testing/navigationTestApp';
import { boxes } from './testing/notices';
import { useTabBarApp } from './testing/screenOpeners';
import { getTrainingJSON, partnerState } from './training/trainingData';
import { trainingState } from './training/state';
import { getCmp, Panel, type TextField } from './ui';
import { directoryVideos } from './videoDirectory/videoDirectoryPanel';
import { getVideoDirectoryJSON } from './videoDirectory/videoDirectoryData';

/**
 * Every loader and request of the screens, answered badly in each of the ways a service can
 * answer badly: each must end in its screen's error or empty state, with no mask left, no
 * uncaught error, nothing typed lost and the last good saved copy still saved.
 */
interface Row {
  /** The service paths (under "/services/") that answer badly. */
  paths: string[];
  /** Saves the last good copy, where the loader keeps one. */
  seed?: () => void;
  /** The saved copy, read back. */
  saved?: () => unknown;
  /** Opens the screen first, where the case is a step taken on it. */
  open?: () => Promise<void>;
  /** Opens the screen or runs the loader; it may reject only where its caller takes the rejection as the failure. */
  run: () => Promise<unknown>;
  /** After the silence: the error or empty state. */
  ends: (outcome: PromiseSettledResult<unknown>) => void | Promise<void>;
  /** An empty list is this document's own shape: it is the new saved copy, and the screen shows its empty state. */
  emptyList?: () => unknown;
  /** Takes the screen away again. */
  cleanup?: () => void;
}

const alerted = () => expect(boxes().length).toBeGreaterThan(0);
/**
 * For requests that report failure by rejecting; the run's promise is settled beforehand, so the
 * rejection arrives here as a value.
 */
const rejected = (outcome: PromiseSettledResult<unknown>) => expect(outcome.status).toBe('rejected');

/**
 * These samples are the last good copies: a row saves one before the bad reply and expects the
 * same data back afterwards.
 */
const GALLERY = [{ url: 'https://cdn.example/latte.jpg', title: 'Latte art' }];
const VIDEOS = [{ name: 'Pouring', file: 'pour.mp4', description: '', thumbnail: '' }];
const MENU = [{ id: '1', name: 'Flat white', price: '3.20' }];
const LOYALTY = [{ loyalty_id: '1', points_per_pound: '1' }];
/**
 * The whole object is saved, but the state holds only the list under Record, so the row compares
 * the two separately.
 */
const DEPARTMENTS = { Record: [{ Name: 'Coffee', ID: '10', department_parent_id: '0' }] };
const HEAD_LIST = { directory: [{ id: '3', name: 'Branches' }] };
/**
 * Keyed by tab id: loading tab 70 must give back just the list under that key.
 */
const EVENTS = { '70': [{ id: '1', name: 'Cupping', event_day: '2024-03-09' }] };
const ALERTS = { alerts: [{ id: 1, text: 'Sales up' }] };
const PROFILES = { profiles: [{ id: 'p1', name: 'Sales' }] };
const TRACKER = { weight: 70, exercises: [{ id: '1', name: 'Walk', time: 30, MET: 4, done: true, guide: [] }] };
const WELCOME = [{ id: 1, body: 'Welcome', type: 'adminMessage', attachment: '' }];
/**
 * Returns a function, so nothing is written while the table is built; the write happens when the
 * case calls seed.
 */
const saveJson = (key: string, value: unknown) => () => local.setItem(key, JSON.stringify(value));
/**
 * A missing key reads as null instead of failing in the parser, so a lost copy shows up as a plain
 * difference from the seeded one.
 */
const readJson = (key: string) => () => JSON.parse(local.getItem(key) ?? 'null') as unknown;
const savedConf = (key: string) => () => JSON.parse(getAppConfInfoSaved(key) ?? 'null') as unknown;

/**
 * Each key names a group of tests, and each row is run against the full list of bad replies. A new
 * loader is covered by adding a row; only paths, run and ends are required.
 */
const ROWS: Record<string, Row> = {
  menu: {
    paths: ['getMenu.php'],
    seed: () => saveAppConfInfo('menu', JSON.stringify(MENU)),
    saved: savedConf('menu'),
    run: getJsonMenuInfo,
    // The bad reply must leave the seeded menu in the state, which shows that the loader fell back
    // on its saved copy.
    ends: () => expect(menuState.json_MenuInfo).toEqual(MENU),
    // A function, because the state has to be read after the run and not when the table is built.
    emptyList: () => menuState.json_MenuInfo,
  },
  'postcode check': {
    paths: ['sendOrderPostcode.php'],
    // The basket holds one item at 6.00 against a minimum order of 5.00, so the order's value is
    // not what keeps delivery from being chosen.
    seed: () => {
      coreState.json_AboutInfo = { minimum_order: '5.00', shipping_cost: '2.50' };
      state.json_AddedItem = [{ id: '1', name: 'Flat white', price: '6.00', ordered_price: '6.00', note: '' }];
      state.total_price = 6;
      state.items_value = 6;
      local.setItem('user_postcode', 'HV1 2PQ');
    },
    // A connection alert waits for its OK before the check ends: the case looks at the alert, not the end.
    run: async () => void selectDeliveryType('delivery'),
    // Two things must hold: the customer is told, and the order has not become a home delivery on
    // the strength of an unusable answer.
    ends: () => {
      alerted();
      expect(state.str_order_type).not.toBe('Home Delivery');
    },
  },
  'loyalty scheme': {
    paths: ['getLoyalty.php'],
    seed: () => saveAppConfInfo('loyalty_info', JSON.stringify(LOYALTY)),
    saved: savedConf('loyalty_info'),
    run: getJsonLoyaltyInfo,
    ends: () => expect(state.json_LoyaltyInfo).toEqual(LOYALTY),
    emptyList: () => state.json_LoyaltyInfo,
  },
  'stamp cards': {
    paths: ['loyaltycardData.php'],
    run: async () => createLoyaltyCardsWidget('Stamp Cards', { tabData: tab('2401', '0', 'loyaltyCards', 'Stamp Cards'), show: true }),
    // Either ending is accepted, the list's empty text or an alert, but no card row may be made
    // out of the bad reply.
    ends: () => {
      const empty = document.querySelector('.x-list-emptytext:not(.x-hidden)');
      if (!empty) alerted();
      expect(document.querySelectorAll('.loyalty-card-row')).toHaveLength(0);
    },
  },
  coupons: {
    paths: ['couponData.php'],
    run: async () => createCouponsWidget('Coupons', { tabData: tab('2402', '0', 'coupons', 'Coupons'), show: true }),
    // The same two endings as for the stamp cards, with no coupon name drawn.
    ends: () => {
      const empty = document.querySelector('.x-list-emptytext:not(.x-hidden)');
      if (!empty) alerted();
      expect(document.querySelectorAll('.loyalty-row-name')).toHaveLength(0);
    },
  },
  'shop departments': {
    paths: ['shop/getDepartments', 'getDepartments'],
    seed: saveJson('velmo_ShoppingDepartments', DEPARTMENTS),
    saved: readJson('velmo_ShoppingDepartments'),
    run: getDepartmentsData,
    // Compared with the inner list, since the loader unwraps Record from the saved object.
    ends: () => expect(shoppingState.json_DepartmentsData).toEqual(DEPARTMENTS.Record),
  },
  gallery: {
    paths: ['getGallery.php'],
    seed: () => saveAppConfInfo('gallery', JSON.stringify(GALLERY)),
    saved: savedConf('gallery'),
    run: getJsonGalleryInfo,
    ends: () => expect(galleryImages()).toEqual(GALLERY),
    emptyList: galleryImages,
  },
  news: {
    paths: ['getRssFeedJson.php'],
    run: () => getNewsData('https://news.example/feed', '4'),
    // The screen reads a missing feed (true) or a failed one (false) as its empty or error state.
    ends: () => expect(typeof newsState.json_News_Shopping['4']).toBe('boolean'),
  },
  'video directory': {
    paths: ['getVideoDirectory.php'],
    seed: () => saveAppConfInfo('videodirectory', JSON.stringify(VIDEOS)),
    saved: savedConf('videodirectory'),
    run: getVideoDirectoryJSON,
    ends: () => expect(directoryVideos()).toEqual(VIDEOS),
    emptyList: directoryVideos,
  },
  'directory lists': {
    paths: ['getDirectory_new.php'],
    seed: saveJson('DirectoryHeadListData', HEAD_LIST),
    saved: readJson('DirectoryHeadListData'),
    // Both loaders ask the same path, so they are run together and both meet the bad reply in one
    // case.
    run: () => Promise.all([getDirectoryData('3'), getDirectoryHeadDirectoryData('3')]),
    // The directory's own data has no saved copy in this row and must stay unset, while the saved
    // head list is compared by the shared check.
    ends: () => expect(directoryState.json_DirectoryData).toBeUndefined(),
  },
  'directory search': {
    paths: ['getDirectory_new.php'],
    run: () => askDirectory({ search: 'harbour' }),
    // The search must not reject: it answers with a kind, and any kind but locations counts as a
    // failed or empty search.
    ends: (outcome) => expect(outcome).toMatchObject({ status: 'fulfilled', value: { kind: expect.not.stringMatching(/^locations$/) } }),
  },
  events: {
    paths: ['getEvents.php'],
    seed: () => saveAppConfInfo('event', JSON.stringify(EVENTS)),
    saved: savedConf('event'),
    run: () => EVENT_REPOSITORY.load('70'),
    // The saved flag tells the caller that the events come from the stored copy and not from a
    // fresh answer.
    ends: (outcome) => expect(outcome).toEqual({ status: 'fulfilled', value: { events: EVENTS['70'], saved: true } }),
  },
  'message centre': {
    paths: ['messageCentre.php'],
    seed: () => writeHistory(WELCOME),
    saved: readHistory,
    // The bad reply is already in force when the screen opens, so opening may raise alerts of its
    // own. They are removed here, otherwise they would satisfy the alert check meant for the
    // sending.
    open: async () => {
      showMoreMessageCentre(findTestTab('1'), 'Messages');
      await vi.advanceTimersByTimeAsync(SILENCE_MS);
      document.querySelectorAll('.x-msgbox').forEach((box) => box.remove());
    },
    // Types and clicks as a user would. The click returns at once, so this run ends early and the
    // sending plays out while the clock moves.
    run: async () => {
      const entry = getCmp<TextField>(messageCentreState.message_centre!.el.querySelector('.message_entry .x-field')!.id)!;
      entry.setValue('Two flat whites, please');
      messageCentreState.message_centre!.el.querySelector<HTMLElement>('.btn_sendMessage')!.click();
    },
    // The message must still be in its field after the failure, so that the user can send it again
    // without retyping.
    ends: () => {
      alerted();
      expect(getCmp<TextField>(messageCentreState.message_centre!.el.querySelector('.message_entry .x-field')!.id)!.getValue()).toBe('Two flat whites, please');
    },
    cleanup: () => messageCentreState.message_centre?.destroy(),
  },
  'chart alerts': {
    paths: ['getAlerts.php'],
    seed: saveJson('ChartAlerts', ALERTS),
    saved: readJson('ChartAlerts'),
    run: getChartAlerts,
    // The state gets the whole saved object here, unlike the profiles below, where it gets only
    // the inner list.
    ends: () => expect(chartState.jsonChartAlerts).toEqual(ALERTS),
  },
  'chart profiles': {
    paths: ['getAnalyticsProfile.php'],
    seed: saveJson('AnalyticsProfile', PROFILES),
    saved: readJson('AnalyticsProfile'),
    run: getAnalyticsProfileData,
    ends: () => expect(chartState.listProfiles).toEqual(PROFILES.profiles),
  },
  'chart chat': {
    paths: ['analyticsChat.php'],
    saved: readChatHistory,
    // Clears the alerts of the opening for the same reason as in the message centre, so only the
    // command's own alert counts.
    open: async () => {
      showMoreChartPanel(findTestTab('1'), 'Insights');
      await vi.advanceTimersByTimeAsync(SILENCE_MS);
      document.querySelectorAll('.x-msgbox').forEach((box) => box.remove());
    },
    // The command's promise is returned, so the case also waits for the sending itself to finish.
    run: () => {
      getCmp<TextField>(document.querySelector('.chart_chat .chat_entry .x-field')!.id)!.setValue('Sales this week');
      return onSendChartCommand();
    },
    ends: () => {
      alerted();
      expect(getCmp<TextField>(document.querySelector('.chart_chat .chat_entry .x-field')!.id)!.getValue()).toBe('Sales this week');
    },
    cleanup: () => chartState.response_panel?.destroy(),
  },
  'social feeds': {
    paths: ['getSocialFeed.php'],
    run: async () => getFacebookPost('https://social.example/pindrel', '80'),
    // The outcome is read from the feed's own promise, which must resolve to false and not stay
    // pending or reject.
    ends: async () => expect(await feedLoaded('80')).toBe(false),
  },
  'partner services': {
    paths: ['partner/tracker.php'],
    seed: () => {
      local.setItem('login_user', 'ada');
      saveAppConfInfo('FitnessTracker', JSON.stringify(TRACKER));
    },
    saved: savedConf('FitnessTracker'),
    run: () => getTrainingJSON('2024-2-26'),
    // The failure is flagged and the saved tracker is still put in the state, so the screen can
    // show old data and know that it is old.
    ends: () => {
      expect(partnerState.loadFailed.tracker).toBe(true);
      expect(trainingState.json_FitnessTrackerData).toEqual(TRACKER);
    },
  },
  'form definition': {
    paths: ['getTabForm.php'],
    run: () => fetchTabForm('90'),
    ends: rejected,
  },
  'form sending': {
    paths: ['sendTabForm.php'],
    run: () => sendTabForm({ tabId: '90', data: { name: 'Ada' }, images: {} }),
    ends: rejected,
  },
  login: {
    paths: ['getAuth.php'],
    // Builds the login form on the page, fills it by the fields' ids and calls the login step
    // directly. The step is not awaited; its alert is looked for once the clock has moved.
    run: async () => {
      const widget = new LoginWidget({});
      new Panel({ fullscreen: true, hidden: true, items: [widget.buildPanels()] }).show();
      getCmp<TextField>('unameid')!.setValue('ada');
      getCmp<TextField>('passwordid')!.setValue('flatwhite');
      widget._doLogin();
    },
    // The user name has to survive the failed login, so that only a new attempt is needed.
    ends: () => {
      alerted();
      expect(getCmp<TextField>('unameid')!.getValue()).toBe('ada');
    },
  },
  purchase: {
    paths: ['sendPurchase.php'],
    // Turns the two callbacks into one promise. A reply wrongly taken as success would resolve it
    // and fail the row; if neither callback came, the promise would stay pending and the test
    // would time out.
    run: () =>
      new Promise((resolve, reject) => {
        void new Purchase({ purchaseData: { total: 4.5 } }).save({ successFn: resolve, errorFn: () => reject(new Error('the purchase was not saved')) });
      }),
    ends: rejected,
  },
};

/**
 * The first counter goes up as a case starts and the second when it has passed every check, so
 * their difference is the number of failed cases.
 */
let cases = 0;
let held = 0;

useTabBarApp();

beforeAll(async () => {
  // The digest library is loaded once, before the clock stops.
  await passwordDigest('');
});

beforeEach(() => {
  // A box left over from the previous case would make the alert check pass without any new alert.
  document.querySelectorAll('.x-msgbox').forEach((box) => box.remove());
  // Keeps warnings raised during the failures out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterAll(() => console.info(`bad answers: ${cases} cases, ${held} held`));

describe.each(Object.entries(ROWS))('%s', (_name, row) => {
  it.each(BAD_ANSWERS)('answered with %s', async (name, reply) => {
    cases++;
    row.seed?.();
    // Read after seeding and before the service is faked, so it is the copy that has to survive.
    // It stays undefined for rows that keep none.
    const before = row.saved?.();
    // Every path of the row gets the same bad reply, so a loader that tries a second path finds no
    // good answer there.
    fakeService(Object.fromEntries(row.paths.map((path) => [path, reply])));
    try {
      await row.open?.();
      // The run is started but not awaited yet, as it may need the clock to move before it can
      // end. Settling it at once also means that a rejection during the wait is already handled.
      const outcome = Promise.allSettled([row.run()]).then(([settled]) => settled!);
      await vi.advanceTimersByTimeAsync(SILENCE_MS);
      // An empty list is a valid answer for rows with emptyList: it must reach the state and
      // replace the saved copy, so such a row needs saved as well. For the other rows it is one
      // more bad reply.
      if (row.emptyList && name === '[]') {
        expect(row.emptyList()).toEqual([]);
        expect(row.saved?.()).toEqual([]);
      } else {
        // The clock no longer moves here, so a run that has not ended by now would hang until the
        // test times out. Rows whose step waits for the user therefore return without waiting for
        // it.
        await row.ends(await outcome);
        if (row.saved) expect(row.saved()).toEqual(before);
      }
      // Holds for both branches: a mask left in view would block the screen after the request is
      // over.
      expect(document.querySelector('.x-mask:not(.x-hidden)')).toBeNull();
    } finally {
      // In a finally block, so that a failed case does not leave its screen behind for the next
      // one.
      row.cleanup?.();
    }
    // Reached only when no check has thrown, because the finally block lets an error pass on.
    held++;
  });
});
