/*
 * Checks where the two openers put their header among a panel's docked items, and which button
 * stands at its right. The panel builders are mocked to bring one bar of their own each, which
 * makes keeping and replacing those bars tell apart. The mocked start functions hand the panel
 * back unchanged, so what is inspected is what the opener built.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Panel } from '../ui';
import { headerItems, useTabBarApp } from '../testing/screenOpeners';
import { showMoreFitnessTracker, showMoreFoodDiary } from './screen';

// Builders that bring docked items of their own, to see what the openers do with them.
vi.mock('./panels', () => ({
  createFitnessTracker: (_name: string, title: string) => ({ title, dockedItems: [{ xtype: 'toolbar', cls: 'tracker_bar' }] }),
  createFoodDiary: (_name: string, title: string) => ({ title, dockedItems: [{ xtype: 'toolbar', cls: 'diary_own_bar' }] }),
  onStartFitnessTracker: () => {},
  onAddFoodDiaryItem: () => {},
  startFitnessTracker: (panel: Panel) => panel,
  startFoodDiary: (panel: Panel) => panel,
}));

function dockedClasses(panel: Panel): string[] {
  // Reduces each docked item to its class ending in `_bar`, in docking order, so one comparison
  // covers both presence and position.
  return panel.getDockedItems().map((item) => [...item.el.classList].find((cls) => cls.endsWith('_bar'))!);
}

useTabBarApp();

describe('the child-panel openers', () => {
  it("append the header after the fitness tracker's own bars, with Start at its right", () => {
    const panel = showMoreFitnessTracker('Training');
    expect(dockedClasses(panel)).toEqual(['tracker_bar', 'header_bar']);
    // The empty text in the middle is the spacer that pushes Start to the right, which is why the
    // button has index 2.
    expect(headerItems(panel).map((item) => item.el.textContent)).toEqual(['Back', '', 'Start']);
    expect(headerItems(panel)[2]!.el.classList.contains('btn_StartFitnessTracker')).toBe(true);
  });

  it("replace the food diary's own bars by the header, with its add button", () => {
    const panel = showMoreFoodDiary('Diary');
    expect(dockedClasses(panel)).toEqual(['header_bar']);
    expect(headerItems(panel)[2]!.el.classList.contains('btn_AddFoodDiaryItem')).toBe(true);
  });
});
