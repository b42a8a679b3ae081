/*
 * Opens the Facebook and Twitter feed tabs, either as child panels or as main tabs, and offers the
 * share functions. Both ways build the same panel config and then hand the panel's first component
 * to SocialHtmlHelper, which fills it once the feed arrives. The panel has to exist before that
 * call, as the helper writes into a live component.
 */
import '../../css/messaging.css';
import { socialShare, type ShareContents } from '../functions/native/socialShare';
import { contextOfTabId, openChildPanel } from '../navigation/childPanelOpener';
import type { ScreenContext } from '../tabs/tabTypes';
import { Panel, type PanelConfig } from '../ui';
import { defineScreen } from '../widgets/screens';
import { find_protocol_source, fb_post_like, SocialHtmlHelper, twt_post_follow } from './SocialHtmlHelper';

type Network = 'facebook' | 'twitter';

interface FeedPanelOptions {
  isMore?: boolean;
  panel?: Panel;
}

/** A feed tab's panel: one scrolling component that `SocialHtmlHelper` fills. */
function feedPanel(network: Network, title: string): PanelConfig {
  // The feed component must stay the first item, because both openers fetch it with getAt(0).
  return { title, layout: 'fit', cls: `social_panel ${network}_panel`, items: [{ cls: `social_feed ${network}_feed` }] };
}

/**
 * Only the first title is used; the other parameters have no effect on the config.
 */
export function createTwitterLikerPanel(title: string, _title?: string, _child?: number, _tabId?: string, _options: FeedPanelOptions = {}): PanelConfig {
  return feedPanel('twitter', title);
}

export function createFacebookPanel(title: string, _title?: string, _child?: number, _tabId?: string, _options: FeedPanelOptions = {}): PanelConfig {
  return feedPanel('facebook', title);
}

const SETTINGS = { modal: true, fullscreen: true, hidden: true, scrollable: false } as const;

function openFeed(network: Network, title: string, tabId: string, given?: ScreenContext): Panel {
  const options: FeedPanelOptions = { isMore: true };
  const config = (network === 'twitter' ? createTwitterLikerPanel : createFacebookPanel)(title, title, 1, tabId, options);
  const panel = openChildPanel(config, title, { itemId: `${network}Panel`, settings: SETTINGS, header: 'replaces' }, contextOfTabId(tabId, given));
  options.panel = panel;
  // The helper picks posts or tweets by looking up the tab in facebook_is_in_app, not by the
  // network given here, which sets just the classes and the item id. The two must agree for a tab.
  SocialHtmlHelper.setPanel(tabId, panel.getAt(0));
  return panel;
}

/** Opens a Twitter tab as a child panel. */
export function showMoreTwitterLikerPanel(title: string, tabId: string, given?: ScreenContext): Panel {
  return openFeed('twitter', title, tabId, given);
}

/** Opens a Facebook tab as a child panel. */
export function showMoreFacebookPanel(title: string, tabId: string, given?: ScreenContext): Panel {
  return openFeed('facebook', title, tabId, given);
}

/** The share sheet with a message, or with a share record as it is given. */
export function launchSocialPopup(message: string | ShareContents): void {
  // A plain string is wrapped as the shareMessage of a new record; a record passes through
  // unchanged.
  socialShare(typeof message === 'string' ? { shareMessage: message } : message);
}

export function Tweet(message: string): void {
  socialShare.shareViaTwitter({ shareMessage: message });
}

export function FBShare(message: string): void {
  socialShare.shareViaFacebook({ shareMessage: message });
}

export const screen = defineScreen({
  // Any tab name other than "twitter" opens as Facebook, here and in main below.
  open: (tab, context) => openFeed(tab.name === 'twitter' ? 'twitter' : 'facebook', tab.label, tab.tab_id, context),
  main: (tab) => {
    const network: Network = tab.name === 'twitter' ? 'twitter' : 'facebook';
    const panel = new Panel(feedPanel(network, tab.label));
    SocialHtmlHelper.setPanel(tab.tab_id, panel.getAt(0));
    return { panel, buttons: [] };
  },
  globals: {
    fb_post_like,
    twt_post_follow,
    find_protocol_source,
    showMoreTwitterLikerPanel,
    createTwitterLikerPanel,
    showMoreFacebookPanel,
    createFacebookPanel,
    SocialHtmlHelper,
    launchSocialPopup,
    Tweet,
    FBShare,
  },
});
