import type { TabRecord } from '../types';
import { Container, Panel } from '../ui';
import { CHILD_SLIDE } from '../widgets/childScreen';
import { getLoyaltyPanel, getPrevOrderList } from './takeawayAccount';

export interface UserLoyaltyOptions {
  tab?: TabRecord | false;
  widgetID?: string;
  isMainTab?: boolean;
}

/** The loyalty page of the account tab: the loyalty credit and the previous orders, drawn afresh on every show. */
export class UserLoyalty {
  readonly widgetID: string;
  readonly options: UserLoyaltyOptions;
  readonly panel: Panel;

  constructor(title: string, options: UserLoyaltyOptions = {}) {
    this.options = options;
    this.widgetID = options.widgetID ?? `${title}UserLoyalty`;
    this.panel = new Panel({ title, layout: 'fit', fullscreen: true, cls: 'page', items: [this._mainPanel()], listeners: { show: () => this._event_show() } });
  }

  _mainPanel(): Container {
    return new Container({ cls: 'user_loyalty', scrollable: 'vertical', items: [getLoyaltyPanel(), getPrevOrderList()] });
  }

  _event_show(): void {
    this._refreshLoyaltyContent();
  }

  _refreshLoyaltyContent(): void {
    this.panel.removeAll();
    this.panel.doLayout();
    this.panel.add(this._mainPanel());
    this.panel.doLayout();
  }

  _event_hide(): void {
    this.panel.hide(CHILD_SLIDE);
  }
}

export function createUserLoyaltyPanel(title: string, options: UserLoyaltyOptions = {}): Panel {
  return new UserLoyalty(title, options).panel;
}
