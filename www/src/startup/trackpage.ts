import { getPlugin } from '../platform/bridge';
import { coreState } from '../coreState';

interface AnalyticsPlugin {
  trackView(page: string): void;
}

/** Sends a page view to the device's analytics plug-in when the app has analytics switched on. */
export function trackpage(page: string): void {
  const analytics = coreState.json_AboutInfo?.analytics;
  if (analytics === undefined || analytics === null || analytics === '' || analytics === false) return;
  console.log(`start trackpage: ${page}`);
  const plugin = getPlugin<AnalyticsPlugin>('googleAnalytics');
  if (plugin && typeof plugin.trackView === 'function') plugin.trackView(page);
  else console.warn('missing_googleAnalyticsPlugin');
  console.log(`end trackpage: ${page}`);
}
