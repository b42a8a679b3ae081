import { performance } from 'node:perf_hooks';
import demoAppearance from '../service/fixtures/pindrel/appearance.json';
import { normaliseAppearance } from '../www/src/appearance/document';
import { appearanceCss, type SheetContext } from '../www/src/appearance/rules';
import { createAppearanceSettings } from '../www/src/appearanceSettings';
import { median } from './median';

export interface SheetTiming {
  /** Median of the measured runs, in microseconds. */
  medianMicroseconds: number;
  runs: number;
  /** Length of the generated sheet. */
  characters: number;
}

/** A mid-sized phone in tab-bar navigation without safe areas. */
const PHONE: Omit<SheetContext, 'navigation' | 'navSideWidth'> = {
  statusBar: 0,
  homeIndicator: 0,
  layout: { tabbar_margin: 58, headerbar_margin: 40, app_content_height: 746 },
  appHeight: 844,
  windowWidth: 390,
  windowHeight: 844,
  showOddEven: undefined,
  oddClass: 'odd_row',
  evenClass: 'even_row',
};

function generate(): string {
  const settings = createAppearanceSettings(() => {});
  const doc = normaliseAppearance(demoAppearance, settings);
  return appearanceCss(doc, { ...PHONE, navigation: settings.navigation_type, navSideWidth: settings.nav_side_width });
}

/** Time to normalise the demo app's appearance document and write its style sheet (the text, not the DOM step). */
export function styleSheetTiming(runs = 2000): SheetTiming {
  for (let warmUp = 0; warmUp < 200; warmUp++) generate();
  const times: number[] = [];
  let css = '';
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    css = generate();
    times.push(performance.now() - start);
  }
  return { medianMicroseconds: Math.round(median(times) * 1000), runs, characters: css.length };
}
