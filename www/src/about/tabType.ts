import type { TabTypeModule } from '../tabs/tabTypes';

export const aboutTabType: TabTypeModule = {
  folder: 'about',
  types: ['about'],
  screen: async () => (await import('./screen')).screen,
};
