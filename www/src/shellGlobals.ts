import { processAboutJson } from './about';
import { checkAppcodechange } from './appcode';
import { getAnalyticsProfileData, getChartAlerts } from './chart/chartData';
import { clearBlobContent, getAppConfInfoSaved, getStringByteLength, saveAppConfInfo, truncateTabData } from './config/cache';
import { handle_load_error } from './config/loadError';
import { getJsonLoyaltyInfo } from './config/loyaltyInfo';
import { getJsonTabInfo } from './config/tabInfo';
import { _createHtmlBgImg, _createHtmlDistance, _createHtmlMlImg, _createHtmlVaucherImg } from './directory/formatters';
import { getDirectoryData, getDirectoryHeadDirectoryData } from './directory/directoryData';
import { DIRECTORY_REPOSITORY } from './directory/repository';
import { openChildBrowser } from './functions/native/browser';
import { getLocation } from './functions/native/location';
import { getJsonGalleryInfo } from './gallery/galleryData';
import { currencies, getCurrencyCode, getCurrencyCodeFromSymbol, getCurrencySymbolFromCode } from './helpers/currency';
import { DMYtoYMD, YMDtoDMY, modifyTime } from './helpers/dates';
import { serializeObject } from './helpers/forms';
import { ApplyEvenOddStyles, forceLayout_allPanels } from './helpers/layout';
import { linkConvert } from './helpers/linkConvert';
import { dataStore_addItem, dataStore_deleteItem, dataStore_saveItem, getDataStore_getItem, getDataStore_model } from './helpers/recordStores';
import { resolveAPI } from './helpers/resolveAPI';
import { _refineTitleString, getIconClsByPath, str_rLineBreaks, str_rSpaces, str_truncate } from './helpers/texts';
import { getJsonLoyaltyData } from './loyalty/loyaltyData';
import { getJsonMenuInfo } from './menu/menuData';
import { getNewsData } from './news/newsData';
import { getVideoDirectoryJSON } from './news/videoDirectoryData';
import { getBkFoodDiaryData, getTrainingJSON } from './partner/partnerData';
import { getBrandsData, getDepartmentsData, getOffersData } from './shopping/shopData';
import { getFacebookPost, getTweets } from './social/socialFeeds';
import { _callbackGetLocation } from './tabs/directoryPrefetch';
import { _canFindTabLock, determineMainLocked, findTab, findTabById, getFirstTab, getHomeTab, isTabActive } from './tabs/tabLookups';
import { data_reloadTabs, processTabInfo } from './tabs/tabModel';
import { GetChildTiers, _canFindTabType, _data_refineTabInfo_addPreferencesTab, more_tab_icon_path, refineTabInfo } from './tabs/tabTree';
import { dataStore_updateItem, getDataStore } from './viewdata/dataStore';

/** The app shell's global operations, under the names content, the native shell and the screens use. */
export const shellGlobals = {
  // Configuration documents and cache
  getJsonTabInfo,
  getJsonLoyaltyInfo,
  saveAppConfInfo,
  getAppConfInfoSaved,
  truncateTabData,
  getStringByteLength,
  clearBlobContent,
  handle_load_error,
  processAboutJson,
  checkAppcodechange,
  // Tab model
  processTabInfo,
  refineTabInfo,
  GetChildTiers,
  _canFindTabLock,
  _canFindTabType,
  _data_refineTabInfo_addPreferencesTab,
  data_reloadTabs,
  determineMainLocked,
  getHomeTab,
  getFirstTab,
  findTab,
  findTabById,
  isTabActive,
  more_tab_icon_path,
  // Shared helpers
  YMDtoDMY,
  DMYtoYMD,
  modifyTime,
  resolveAPI,
  str_rLineBreaks,
  str_rSpaces,
  str_truncate,
  _refineTitleString,
  getIconClsByPath,
  currencies,
  getCurrencyCodeFromSymbol,
  getCurrencySymbolFromCode,
  getCurrencyCode,
  // Content HTML gets the converted HTML as a string, as it always has.
  linkConvert: (subject: string): string => linkConvert(subject).toString(),
  openChildBrowser,
  ApplyEvenOddStyles,
  forceLayout_allPanels,
  serializeObject,
  getDataStore,
  dataStore_updateItem,
  getDataStore_model,
  getDataStore_getItem,
  dataStore_saveItem,
  dataStore_addItem,
  dataStore_deleteItem,
  // Loaders the tab model starts
  getJsonMenuInfo,
  getJsonLoyaltyData,
  getDepartmentsData,
  getBrandsData,
  getOffersData,
  getJsonGalleryInfo,
  getNewsData,
  getVideoDirectoryJSON,
  getChartAlerts,
  getAnalyticsProfileData,
  getDirectoryData,
  getDirectoryHeadDirectoryData,
  getTrainingJSON,
  getBkFoodDiaryData,
  getFacebookPost,
  getTweets,
  getLocation,
  _callbackGetLocation,
  DIRECTORY_REPOSITORY,
  _createHtmlDistance,
  _createHtmlVaucherImg,
  _createHtmlBgImg,
  _createHtmlMlImg,
};
