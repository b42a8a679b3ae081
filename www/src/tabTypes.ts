import { aboutTabType } from './about/tabType';
import { accountTabType } from './account/tabType';
import { audioStreamingTabType } from './audio_streaming/tabType';
import { blobTabType } from './blob/tabType';
import { cartTabType } from './cart/tabType';
import { chartTabType } from './chart/tabType';
import { contactsTabType } from './contacts/tabType';
import { directionTabType } from './direction/tabType';
import { directoryTabType } from './directory/tabType';
import { eventsTabType } from './events/tabType';
import { galleryTabType } from './gallery/tabType';
import { homeTabType } from './home/tabType';
import { couponsTabType } from './coupons/tabType';
import { loyaltyTabType } from './loyalty/tabType';
import { loyaltyCardsTabType } from './loyaltyCards/tabType';
import { menuTabType } from './menu/tabType';
import { messageCentreTabType } from './messageCentre/tabType';
import { newsTabType } from './news/tabType';
import { ownerTabType } from './owner/tabType';
import { quizTabType } from './quiz/tabType';
import { shoppingTabType } from './shopping/tabType';
import { socialTabType } from './social/tabType';
import { trainingTabType } from './training/tabType';
import { videoDirectoryTabType } from './videoDirectory/tabType';
import { viewdataTabType } from './viewdata/tabType';
import { webviewTabType } from './webview/tabType';
import type { TabTypeModule } from './tabs/tabTypes';

/** Every tab type with a screen folder of its own: a new tab type is a folder and a line here. */
export const TAB_TYPES: readonly TabTypeModule[] = [
  homeTabType,
  menuTabType,
  cartTabType,
  galleryTabType,
  newsTabType,
  videoDirectoryTabType,
  trainingTabType,
  chartTabType,
  shoppingTabType,
  directoryTabType,
  loyaltyTabType,
  socialTabType,
  messageCentreTabType,
  eventsTabType,
  contactsTabType,
  blobTabType,
  directionTabType,
  audioStreamingTabType,
  accountTabType,
  aboutTabType,
  webviewTabType,
  viewdataTabType,
  loyaltyCardsTabType,
  couponsTabType,
  ownerTabType,
  quizTabType,
];
