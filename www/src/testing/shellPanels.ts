import { button } from '../functions/headerButtons';
import { handleBackButtonTap } from '../navigation/shell';
import { state } from '../state';
import { Panel } from '../ui';

/** Test support for the shell's panels: child screens and the side menu, made by hand. */

/** A child screen whose header's left button is made as the shell chose it. */
export function childPanel(title = 'Child'): Panel {
  const panel: Panel = new Panel({
    hidden: true,
    dockedItems: [{ xtype: 'toolbar', cls: 'header_bar', title, items: [button.createBackConfig({ handler: () => handleBackButtonTap(panel) })] }],
  });
  return panel;
}

/** A hidden side menu, set as the app's. */
export function sideMenu(): Panel {
  state.sideMenu = new Panel({ floating: true, hidden: true, cls: 'bridge_side_menu' });
  return state.sideMenu;
}
