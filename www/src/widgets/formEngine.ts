import { loadScreen, tabTypeOf } from '../tabs/tabTypes';
import type { Component } from '../ui';

/** What a screen that hands its form to the form engine uses of the engine's widget. */
export interface FormEngineWidget {
  panel?: (Component & { getValues?: () => Record<string, unknown> }) | null;
}

export type FormEngineWidgetClass = new (title: string, options: Record<string, unknown>, tabId?: unknown) => FormEngineWidget;

const FORM_TAB_TYPE = 'form';

/** The form engine's `FormWidget` when its chunk has put it on the page. */
export function formWidgetOnPage(): FormEngineWidgetClass | undefined {
  const found = (window as unknown as Record<string, unknown>).FormWidget;
  return typeof found === 'function' ? (found as FormEngineWidgetClass) : undefined;
}

/**
 * The form engine's `FormWidget`, a global of the engine's chunk: read from the page, after
 * loading that chunk when no form tab has loaded it yet. Undefined, with a console line, in a
 * build without the engine.
 */
export async function formWidgetClass(): Promise<FormEngineWidgetClass | undefined> {
  const module = formWidgetOnPage() ? undefined : tabTypeOf(FORM_TAB_TYPE);
  if (module) {
    try {
      await loadScreen(module);
    } catch (error) {
      console.warn('the form engine did not load', error);
    }
  }
  const found = formWidgetOnPage();
  if (!found) console.log('the form engine is not in this app: no FormWidget');
  return found;
}
