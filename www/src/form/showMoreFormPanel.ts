import { mask } from '../functions/tools/mask';
import { alertApiError, alertConnectionError } from '../functions/ui/alert';
import { showMorePanel } from '../navigation/shell';
import { state } from '../state';
import type { FormPanel } from '../ui';
import { FormWidget, type FormWidgetOptions } from './FormWidget';
import { fetchTabForm, SubmitFailure } from './requests';

/** The error number of a form definition that could not be loaded. */
export const DEFINITION_ERROR = 156;

function hasDefinition(definition: unknown): boolean {
  if (Array.isArray(definition)) return definition.length > 0;
  return typeof definition === 'object' && definition !== null && Object.keys(definition).length > 0;
}

/**
 * Builds a form and gives its panel: shown as a child panel unless it is a main tab. A form
 * tab without a definition is built at once and gets its fields when `getTabForm.php` has
 * answered, behind the loading mask; a failure leaves the form without fields and says so.
 */
export function showMoreFormPanel(title: string, options: FormWidgetOptions = {}, tabId?: string): FormPanel {
  const fetchFor = !hasDefinition(options.tab ? options.tab.tab_blob : undefined) && options.fields === undefined && options.parent === undefined;
  const form = new FormWidget(title, fetchFor ? { ...options, fields: [] } : options, tabId);
  if (!options.isMainTab) {
    state.overlay_View = form.panel;
    showMorePanel(form.panel, undefined, options.sideMenuChoice);
  }
  if (fetchFor) {
    mask.show({ msg: '' });
    fetchTabForm(form.tabId ?? '').then(
      (definition) => {
        mask.hide();
        if (!form.panel.isDestroyed()) form._setFields(definition);
      },
      (error: unknown) => {
        mask.hide();
        console.log('form: the definition could not be loaded', error);
        if (error instanceof SubmitFailure) alertApiError(DEFINITION_ERROR);
        else alertConnectionError(DEFINITION_ERROR);
      },
    );
  }
  return form.panel;
}
