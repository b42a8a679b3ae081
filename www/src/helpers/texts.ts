/** Text clean-up and the icon classes made from titles and image paths. */

/** Removes every line feed; carriage returns stay. A false value comes back as it was. */
export function str_rLineBreaks<T>(str: T): T | string {
  return str ? String(str).replaceAll('\n', '') : str;
}

/** Removes every space; tabs and other white space stay. */
export function str_rSpaces<T>(str: T): T | string {
  return str ? String(str).replaceAll(' ', '') : str;
}

/** Keeps only the ASCII letters and digits (the default store name of a tab is made so). */
export function str_truncate<T>(str: T): T | string {
  return str ? String(str).replace(/[^A-Za-z0-9]/g, '') : str;
}

/** The icon class of a panel made from its title: "St. Mary's Café - Menu" gives "StMarysCaféMenu". */
export function _refineTitleString(title: string): string {
  let result = String(title);
  for (const character of [' ', '.', '-', '&', "'", ',', '/']) result = result.replaceAll(character, '');
  return result.replaceAll('{}', '').replace(/\{+\}/g, '');
}

/** "Ico" after the file name of a message-box image ("icons/alert.png" gives "alertIco"); else the empty text. */
export function getIconClsByPath(pathObj: unknown): string {
  if (pathObj === null || typeof pathObj !== 'object') return '';
  const { type, path } = pathObj as { type?: unknown; path?: unknown };
  if (type !== 'forMessageBox' || typeof path !== 'string') return '';
  const start = path.lastIndexOf('/') + 1;
  const end = path.lastIndexOf('.');
  return end < start ? '' : `${path.slice(start, end)}Ico`;
}
