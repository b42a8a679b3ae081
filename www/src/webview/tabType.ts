import type { TabTypeModule } from '../tabs/tabTypes';

export const webviewTabType: TabTypeModule = {
  folder: 'webview',
  types: ['webview'],
  screen: async () => (await import('./screen')).screen,
};
