/** The location-analytics settings the browser tests' app is built with, so that the native app's consent runs. */
export const GEOWAVE_SETTINGS = { GEOWAVE_APP_ID: 'pindrel-e2e', GEOWAVE_PRIVACY_URL: 'https://privacy.bitqueen.example/policy' };
