/** Service addresses fixed when the app is built (see vite.config.ts). */
declare const __BUILD_SETTINGS__: {
  serviceURL: string;
  serviceURL2: string;
  patchURL: string;
  patchPublicKey: string;
  shopping_url: string;
  geocodingApiKey: string;
  plainPasswordAppcodes: string;
  geowaveAppId: string;
  geowavePrivacyURL: string;
};
