import { getPanels } from '../ui/registry';

/**
 * Makes every rendered panel lay its content out twice, one pixel taller and then at its
 * height again; each ends with the height style it had. The orientation handling and the
 * editor's re-layout call it.
 */
export function forceLayout_allPanels(): void {
  for (const panel of getPanels()) {
    const element = panel.el;
    if (panel.isDestroyed() || !element.isConnected) continue;
    const height = element.offsetHeight;
    const ownHeight = element.style.height;
    element.style.height = `${height + 1}px`;
    panel.doLayout();
    element.style.height = `${height}px`;
    panel.doLayout();
    element.style.height = ownHeight;
  }
}

/** Row striping is the style sheet's work; kept for the screens that still call it. */
export function ApplyEvenOddStyles<T>(collection: T): T {
  return collection;
}
