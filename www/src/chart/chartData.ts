import { parseJsonText } from '../config/cache';
import { local } from '../functions/storage/Local';
import { isRecord } from '../functions/tools/record';
import { requestJson, requestText } from '../http/http';
import { settings, START_HEADERS_TIMEOUT_MS } from '../settings';
import { chartState } from './state';
import { coreState } from '../coreState';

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
      timeout: chartState.chat_timeout,
    });
    const answer = parseJsonText(text);
    // Only an answer with an alert list replaces the saved copy.
    if (answer.ok && isRecord(answer.value) && Array.isArray(answer.value.alerts)) {
      chartState.jsonChartAlerts = withAlerts(answer.value);
      local.setItem('ChartAlerts', JSON.stringify(chartState.jsonChartAlerts));
      return;
    }
    console.warn('the chart alerts answer holds no alert list');
  } catch (error) {
    console.warn('the chart alerts request failed', error);
  }
  // A stored copy that does not parse, or holds no alert list, counts as none.
  const saved = parseJsonText(local.getItem('ChartAlerts'));
  chartState.jsonChartAlerts = saved.ok ? withAlerts(saved.value) : noAlerts();
}

const PROFILE_KEY = 'AnalyticsProfile';

function withProfiles(value: unknown): { profiles: unknown[] } | null {
  return isRecord(value) && Array.isArray(value.profiles) ? { ...value, profiles: value.profiles } : null;
}

/**
 * Fetches the member's analytics profiles into `jsonAnalyticsProfile` and `listProfiles`. The
 * start waits for them, so a failure or a stalled answer takes the saved copy, else none.
 */
export async function getAnalyticsProfileData(): Promise<void> {
  let profile: { profiles: unknown[] } | null = null;
  try {
    const answer = await requestJson({
      url: `${settings.serviceURL}getAnalyticsProfile.php`,
      query: { appcode: coreState.appcode, user_id: local.getItem('user_id') ?? '' },
      timeout: START_HEADERS_TIMEOUT_MS,
    });
    profile = withProfiles(answer);
    if (profile) local.setItem(PROFILE_KEY, JSON.stringify(profile));
    else console.warn('the analytics profile answer has no profile list');
  } catch (error) {
    console.warn('the analytics profile request failed', error);
  }
  if (!profile) {
    const saved = parseJsonText(local.getItem(PROFILE_KEY));
    profile = (saved.ok ? withProfiles(saved.value) : null) ?? { profiles: [] };
  }
  chartState.jsonAnalyticsProfile = profile;
  chartState.listProfiles = profile.profiles;
}
