/*
 * Registers the `coupons` tab type and loads its screen on demand.
 */
import type { TabTypeModule } from '../tabs/tabTypes';

export const couponsTabType: TabTypeModule = {
  folder: 'coupons',
  types: ['coupons'],
  screen: async () => (await import('./screen')).screen,
};
