/**
 * The push project's build settings: the sender id of the Android push plug-in and the web
 * push client's project. A module of their own, read only by the push services, which load
 * after the main screen.
 */
export const pushSettings: Readonly<typeof __PUSH_SETTINGS__> = __PUSH_SETTINGS__;
