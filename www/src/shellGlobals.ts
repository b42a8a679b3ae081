import { processAboutJson } from './config/aboutDocument';
import { checkAppcodechange } from './appcode';
import { clearBlobContent, getAppConfInfoSaved, getStringByteLength, saveAppConfInfo, truncateTabData } from './config/cache';
import { handle_load_error } from './config/loadError';
import { getJsonLoyaltyInfo } from './config/loyaltyInfo';
import { getJsonTabInfo } from './tabs/tabInfo';
import { openChildBrowser } from './functions/native/browser';
import { getLocation } from './functions/native/location';
import { currencies, getCurrencyCode, getCurrencyCodeFromSymbol, getCurrencySymbolFromCode } from './helpers/currency';
import { DMYtoYMD, YMDtoDMY, modifyTime } from './helpers/dates';
import { serializeObject } from './helpers/forms';
import { ApplyEvenOddStyles, forceLayout_allPanels } from './helpers/layout';
import { linkConvert } from './functions/native/linkConvert';
import { resolveAPI } from './helpers/resolveAPI';
import { _refineTitleString, getIconClsByPath, str_rLineBreaks, str_rSpaces, str_truncate } from './helpers/texts';
import { _canFindTabLock, determineMainLocked, findTab, findTabById, getFirstTab, getHomeTab, isTabActive } from './tabs/tabLookups';
import { data_reloadTabs, processTabInfo } from './tabs/tabModel';
import { GetChildTiers, _canFindTabType, _data_refineTabInfo_addPreferencesTab, more_tab_icon_path, refineTabInfo } from './tabs/tabTree';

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
  getLocation,
};
