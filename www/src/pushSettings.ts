/**
 * The push project's build settings: the sender id of the Android push plug-in and the web
 * push client's project. A module of their own, so that only the push services, outside the
 * first page, carry them.
 */
export const pushSettings: Readonly<typeof __PUSH_SETTINGS__> = __PUSH_SETTINGS__;
