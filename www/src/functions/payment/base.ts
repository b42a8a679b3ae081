import '../../../css/payment.css';
import { tabBarVisible } from '../../navigation/mainScreen';
import { state } from '../../state';
import { Panel, type ItemSpec } from '../../ui';
import { headerBar } from '../../widgets/childScreen';
import { button } from '../headerButtons';
import { mask } from '../tools/mask';

/** The callbacks of a payment step, each called in the context of the step that reports. */
export interface StepCallbacks<Self, Value, Failure = string> {
  successFn?: ((this: Self, value: Value) => void) | null;
  cancelFn?: ((this: Self) => void) | null;
  errorFn?: ((this: Self, failure: Failure) => void) | null;
}

/** The caller's options merged over the defaults; a key given as undefined keeps its default. */
export function withDefaults<O extends object>(defaults: O, given: Partial<O> = {}): O {
  const options = { ...defaults };
  for (const [key, value] of Object.entries(given)) if (value !== undefined) Object.assign(options, { [key]: value });
  return options;
}

/** Whether the main tab bar stands on screen now. */
export function mainTabBarShown(): boolean {
  const bar = state.mainApp?.getTabBar();
  return bar !== undefined && !bar.isHidden();
}

/**
 * What every payment class shares: one options record over a table of defaults, and
 * callbacks run in the object's context, a missing one skipped. A step that hid the main
 * tab bar shows it again before it reports.
 */
export abstract class PaymentStep<Self, Value, O extends StepCallbacks<Self, Value, Failure>, Failure = string> {
  readonly options: O;
  /** Whether this step hid the main tab bar itself. */
  protected hidTabbar = false;

  constructor(defaults: O, given?: Partial<O>) {
    this.options = withDefaults(defaults, given);
  }

  /** Hides the main tab bar when asked to; the step then owns it until it reports. */
  protected takeTabbar(hide: boolean | null | undefined): void {
    if (!hide) return;
    tabBarVisible(false);
    this.hidTabbar = true;
  }

  protected giveTabbarBack(): void {
    if (!this.hidTabbar) return;
    this.hidTabbar = false;
    tabBarVisible(true);
  }

  private get self(): Self {
    // Each payment class names itself as `Self`.
    return this as unknown as Self;
  }

  _callSuccessCallback(value: Value): void {
    this.giveTabbarBack();
    this.options.successFn?.call(this.self, value);
  }

  _callCancelCallback(): void {
    this.giveTabbarBack();
    this.options.cancelFn?.call(this.self);
  }

  _callErrorCallback(failure: Failure): void {
    this.giveTabbarBack();
    this.options.errorFn?.call(this.self, failure);
  }
}

/** How the full-screen payment panels come and go; the mask that covered the step goes once the panel stands. */
const SHOW_MS = 200;
const POP_OUT_MS = 100;
const DESTROY_MS = 400;

/** The options of the full-screen steps: the panel and the three forms. */
export interface PanelStepOptions<Self, Value> extends StepCallbacks<Self, Value> {
  hideTabbar?: boolean | null;
}

/** A payment step with a full-screen panel: a 40-pixel header bar whose "Cancel" closes the step. */
export abstract class PanelStep<Self, Value, O extends PanelStepOptions<Self, Value>> extends PaymentStep<Self, Value, O> {
  panel: Panel | null = null;
  /** The panel leaves the main tab bar uncovered unless the step has hidden it itself. */
  tabbar = true;

  abstract buildPanel(): void;

  /** A full-screen, scrolling panel that starts hidden, titled, with "Cancel" in its header. */
  protected makePanel(id: string, cls: string, title: string, items: ItemSpec[]): Panel {
    this.panel?.destroy();
    const cancel = button.createHeaderConfig({ text: 'Cancel', cls: 'payment_cancel_button', handler: () => this.closePanel() });
    this.panel = new Panel({ id, cls: ['payment_panel', cls], floating: true, modal: true, fullscreen: true, hidden: true, scrollable: true, dockedItems: [headerBar(title, [cancel])], items });
    if (this.tabbar && mainTabBarShown()) this.panel.setStyle({ bottom: state.tabbar_margin_px });
    return this.panel;
  }

  protected override takeTabbar(hide: boolean | null | undefined): void {
    super.takeTabbar(hide);
    if (this.hidTabbar) this.tabbar = false;
  }

  /** Slides the panel in towards the left; the loading mask goes once it stands. */
  displayPanel(): void {
    const panel = this.panel;
    if (!panel) return;
    panel.show({ type: 'slide', direction: 'left', duration: SHOW_MS });
    panel.disposables.timeout(() => mask.hide(), SHOW_MS);
  }

  /** The Cancel button: the cancel callback, then the panel pops out and goes. */
  closePanel(): void {
    this._callCancelCallback();
    this.removePanel();
  }

  /** Pops the panel out and destroys it a moment later. */
  removePanel(): void {
    const panel = this.panel;
    if (!panel) return;
    this.panel = null;
    panel.hide({ type: 'pop', duration: POP_OUT_MS });
    panel.disposables.timeout(() => panel.destroy(), DESTROY_MS);
  }
}
