import { showMorePanel } from '../navigation/shell';
import { state } from '../state';
import type { ScreenContext } from '../tabs/tabTypes';
import { Panel, type ItemSpec } from '../ui';
import { placeholderHeader } from '../widgets/PlaceholderWidget';
import type { WidgetOptions } from '../widgets/TemplateWidget';
import { defineScreen } from '../widgets/screens';

/*
 * The account and new-account screens show the placeholder: each its title under a header
 * of its own, as account screens bring theirs.
 */

export function createUserAccount(title: string, _options: WidgetOptions): ItemSpec[] {
  return [placeholderHeader(title)];
}

export function createAccountNewWidget(title: string, _options: WidgetOptions): ItemSpec[] {
  return [placeholderHeader(title)];
}

/** The account tab: the account widget's items in a panel of their own. */
export function showMoreUserAccountPanel(title: string, options: WidgetOptions = {}): Panel {
  options.show = true;
  const panel = new Panel({ itemId: 'userAccountPanel', modal: true, scrollable: 'vertical', items: createUserAccount(title, options) });
  state.account_panel = panel;
  showMorePanel(panel, undefined, options.context?.sideMenuChoice);
  return state.account_page?.panel ?? panel;
}

/** Makes the new-account panel, replacing the one before; whoever asked for it shows it. */
export function showMoreNewAccountPanel(title: string): void {
  state.new_account_panel?.destroy();
  state.new_account_panel = new Panel({ modal: true, scrollable: 'vertical', items: createAccountNewWidget(title, { show: true }) });
}

export const screen = defineScreen({
  open: (tab, context: ScreenContext) => showMoreUserAccountPanel(tab.label, { tab, context }),
  globals: { createUserAccount, createAccountNewWidget, showMoreUserAccountPanel, showMoreNewAccountPanel },
});
