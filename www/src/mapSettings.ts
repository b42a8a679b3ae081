/**
 * The directory map's build settings: the tile address, with {z}, {x} and {y} kept as given
 * for the map library to fill in, and the credit the tile provider asks the map to show. A
 * module of their own, so that only the map, outside the first page, carries them.
 */
export const mapSettings: Readonly<typeof __MAP_SETTINGS__> = __MAP_SETTINGS__;
