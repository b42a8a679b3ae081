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
  fitnessTrackerURL: string;
  twitterWebHost: string;
};

/** The directory map's tile address ({z}, {x}, {y}) and the credit its provider asks for (see vite.config.ts). */
declare const __MAP_SETTINGS__: {
  MAP_TILE_URL: string;
  MAP_TILE_ATTRIBUTION: string;
};

/** The push project's settings (see vite.config.ts); every one is empty unless the build is given it. */
declare const __PUSH_SETTINGS__: {
  senderId: string;
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  appId: string;
  vapidKey: string;
};
