/*
 * Turns an owner tab record into its panel, both as a main tab and as a screen opened from
 * elsewhere. `open` and `main` share one `build`, which chooses the widget by the tab's name and
 * passes the same options on. The listed globals are the owner classes and helpers offered along
 * with the screen.
 */
import '../../css/owner.css';
import type { ScreenContext } from '../tabs/tabTypes';
import type { TabRecord } from '../types';
import type { Panel } from '../ui';
import { widgetNavigation } from '../widgets/childScreen';
import { defineScreen } from '../widgets/screens';
import { createUserAnalyticsWidget, UserAnalyticsWidget } from './analytics';
import { IsJsonString, removeDays, titleCase, toExportDate, toInputDate } from './dates';
import { createUserPushWidget, UserPushWidget } from './push';
import { createUserActionsWidget, createUserCRMWidget, UserActionsWidget, UserCRMWidget } from './widgets';

/**
 * A tab labelled "Push" with id 7 gives "Push7", so two tabs with the same label keep different
 * ids.
 */
function widgetIdOf(tab: TabRecord): string {
  return `${tab.label}${tab.tab_id}`;
}

function build(tab: TabRecord, context: ScreenContext, isMainTab: boolean): Panel {
  const options = { tab, isMainTab, widgetID: widgetIdOf(tab), context };
  switch (tab.name) {
    case 'userActions':
      return createUserActionsWidget(tab.label, options);
    case 'userCRM':
      return createUserCRMWidget(tab.label, options);
    case 'userAnalytics':
      return createUserAnalyticsWidget(tab.label, options);
    // Takes "userPush" and every name not listed above.
    default: {
      const panel = createUserPushWidget(tab.label, options, tab.tab_id, tab);
      // The options carry no `show`, so `createUserPushWidget` leaves the panel unshown and a
      // child is brought in here. A main tab is only returned.
      if (!isMainTab) widgetNavigation().showMorePanel(panel, undefined, context.sideMenuChoice);
      return panel;
    }
  }
}

export const screen = defineScreen({
  open: (tab, context) => build(tab, context, false),
  main: (tab, context) => ({ panel: build(tab, context, true), buttons: [] }),
  globals: {
    UserActionsWidget,
    UserCRMWidget,
    UserAnalyticsWidget,
    UserPushWidget,
    createUserPushWidget,
    createUserActionsWidget,
    createUserCRMWidget,
    createUserAnalyticsWidget,
    titleCase,
    IsJsonString,
    toInputDate,
    toExportDate,
    removeDays,
  },
});
