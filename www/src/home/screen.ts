/*
 * Opens the home panel as a child panel and defines the home screen for the tab code. A tab opened
 * as a child goes through `showMoreHomePanel`, which settles the header title from the context
 * first, while a main tab wraps the same panel configuration directly.
 */
import '../../css/content.css';
import { contextOf, keepIn, openChildPanel } from '../navigation/childPanelOpener';
import type { ScreenContext } from '../tabs/tabTypes';
import type { TabRecord } from '../types';
import { Panel, type Markup } from '../ui';
import { headerLogo } from '../widgets/childScreen';
import { defineScreen } from '../widgets/screens';
import { createHomePanel, homeButton_SMSshare } from './homePanel';
import { homeState } from './state';
import { coreState } from '../coreState';

/** The home panel's header: the logo or the business's name when it is chosen in the side menu, else the tab's title. */
function homeTitle(title: string, sideMenuChoice: boolean): string | Markup {
  if (!sideMenuChoice) return title;
  const about = coreState.json_AboutInfo;
  // A logo wins. Without one, a business name of type string is used, even an empty one; a missing
  // about document or a name of another type gives the tab's title.
  return headerLogo() ?? (about ? (typeof about.business_name === 'string' ? about.business_name : title) : title);
}

export function showMoreHomePanel(title: string, tab: TabRecord, given?: ScreenContext) {
  const context = contextOf(tab, given);
  // With no context the panel counts as not chosen in the side menu.
  const headerTitle = homeTitle(title, context?.sideMenuChoice ?? false);
  return openChildPanel(
    createHomePanel('home', title, tab),
    title,
    { itemId: 'homePanel', settings: { fullscreen: true }, header: 'replaces', headerTitle, keep: keepIn(homeState, 'home_panel') },
    context,
  );
}

export const screen = defineScreen({
  open: (tab, context) => showMoreHomePanel(tab.label, tab, context),
  main: (tab) => ({ panel: new Panel(createHomePanel('home', tab.label, tab, false)), buttons: [] }),
  globals: { createHomePanel, showMoreHomePanel, homeButton_SMSshare },
});
