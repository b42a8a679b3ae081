/**
 * The Preferences screen's refresh of its push section, run whenever a push token is kept.
 * With no Preferences screen made there is no section to refresh, and the app has none yet:
 * the Preferences screen's own refresh takes this one's place when it exists.
 */
export function __updatePreferencesWidget_push(): void {}
