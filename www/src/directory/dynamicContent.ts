/** The folder that built-in icon paths are taken relative to. */
export const prefPath = '.';

/** An icon address that the page can load: built-in "/icons" paths under the app's folder, null for none. */
function DefinePath(path: unknown): string | null {
  if (typeof path !== 'string' || path === '') return null;
  if (path.startsWith('/icons')) return `${Helper.prefPath}${path}`;
  return path;
}

export const Helper = {
  prefPath,
  DefinePath,
  AddedArr: [] as unknown[],
  OldHeader: null as unknown,
};

/** The dynamic-content repository; this build keeps no dynamic content in it. */
export class RepositoryDynamicContent {}

export const REPOSITORY = new RepositoryDynamicContent();

/** The favourites' list store of dynamic content; none in this build. */
export const favouritesStore = null;
