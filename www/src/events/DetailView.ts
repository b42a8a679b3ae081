import { FULL_SCROLLING, openChildPanel } from '../navigation/childPanelOpener';
import { CHILD_SLIDE } from '../widgets/childScreen';
import { Panel, trustedMarkup, type ComponentConfig, type ItemSpec, type Markup, type PanelConfig } from '../ui';

/** What a detail view's title panel shows: its markup (the caller's own) and its style. */
export interface TitleDetails {
  data: Markup | string;
  style?: string;
}

export interface DetailViewOptions {
  show?: boolean;
  isMainTab?: boolean;
  details?: TitleDetails;
  /** The content below the title panel. */
  items?: ItemSpec[];
}

/** A screen with a title panel whose content and style its caller gives, and content below it. */
export class DetailView {
  readonly title: string;
  readonly options: DetailViewOptions;
  panel: Panel | undefined;

  constructor(title: string, options: DetailViewOptions = {}) {
    this.title = title;
    this.options = options;
  }

  _event_show(): void {}

  _event_hide(): void {
    this.panel?.hide(CHILD_SLIDE);
  }

  _titlePanel(details: TitleDetails): ComponentConfig {
    return { cls: 'detail_view_title_panel', html: typeof details.data === 'string' ? trustedMarkup(details.data) : details.data, style: details.style ?? '' };
  }

  build(): PanelConfig {
    const items: ItemSpec[] = [...(this.options.details ? [this._titlePanel(this.options.details)] : []), ...(this.options.items ?? [])];
    return { cls: 'page detail_view', layout: 'vbox', scrollable: 'vertical', items, listeners: { show: () => this._event_show() } };
  }
}

/** A detail view: shown as a child screen when asked, else its panel for the caller to place. */
export function createDetailView(title: string, options: DetailViewOptions = {}): Panel {
  const view = new DetailView(title, options);
  const config = view.build();
  view.panel = options.show && !options.isMainTab ? openChildPanel(config, title, { settings: FULL_SCROLLING, header: 'replaces' }) : new Panel(config);
  return view.panel;
}

export function showMoreDetailView(title: string, options: DetailViewOptions = {}): Panel {
  return createDetailView(title, { ...options, show: true, isMainTab: false });
}
