import { parseJsonText } from '../config/cache';
import { local } from '../functions/storage/Local';
import { isRecord } from '../functions/tools/record';
import { requestText } from '../http/http';
import { settings } from '../settings';
import { chartState } from './state';
import { coreState } from '../coreState';

/** Milliseconds before the alerts request is given up. */
export const chat_timeout = 15000;

const noAlerts = (): { alerts: unknown[] } => ({ alerts: [] });

function withAlerts(value: unknown): unknown {
  return isRecord(value) && Array.isArray(value.alerts) && value.alerts.length > 0 ? value : noAlerts();
}

/** Fetches the member's analytics alerts into `jsonChartAlerts`; it is always set once the request has ended. */
export async function getChartAlerts(): Promise<void> {
  try {
    const { text } = await requestText({
      url: `${settings.serviceURL}getAlerts.php`,
      query: { appcode: coreState.appcode, key: String(local.getItem('user_id')) },
      timeout: chat_timeout,
    });
    const answer = parseJsonText(text);
    if (answer.ok) {
      chartState.jsonChartAlerts = withAlerts(answer.value);
      local.setItem('ChartAlerts', JSON.stringify(chartState.jsonChartAlerts));
      return;
    }
    console.warn('the chart alerts answer is not JSON');
  } catch (error) {
    console.warn('the chart alerts request failed', error);
  }
  const saved = parseJsonText(local.getItem('ChartAlerts'));
  chartState.jsonChartAlerts = saved.ok ? saved.value : noAlerts();
}

/**
 * Sets the member's analytics profiles, `jsonAnalyticsProfile`, to an empty list: no
 * request fetches them.
 */
export function getAnalyticsProfileData(): void {
  chartState.jsonAnalyticsProfile = [];
}
