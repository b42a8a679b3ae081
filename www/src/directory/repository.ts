/** A stored directory list: its locations (details) or its directories (simple list). */
export interface DirectoryList {
  kind: 'details' | 'simple';
  items: unknown[];
}

/** Where the lists are kept between runs; the directory screens give it when they load. */
export interface ListKeeper {
  save(listId: string, list: DirectoryList): void;
  read(listId: string): DirectoryList | null;
}

/** The directory lists of this run, by directory id. */
const lists = new Map<string, DirectoryList>();
let keeper: ListKeeper | null = null;

export function setListKeeper(given: ListKeeper | null): void {
  keeper = given;
}

function saveList(listId: unknown, list: DirectoryList): void {
  lists.set(String(listId), list);
  keeper?.save(String(listId), list);
}

/**
 * The directory repository. Its favourites and the refreshed detail pages come with the
 * directory screens, which complete this record when they load.
 */
export const DIRECTORY_REPOSITORY = {
  SaveDetails(listId: unknown, locations: unknown[]): void {
    saveList(listId, { kind: 'details', items: locations });
  },

  SaveSimpleList(listId: unknown, directories: unknown[]): void {
    saveList(listId, { kind: 'simple', items: directories });
  },

  /** The saved list, whose `items` hold its entries, or null when none is saved. */
  GetList(listId: unknown): DirectoryList | null {
    return lists.get(String(listId)) ?? keeper?.read(String(listId)) ?? null;
  },
};
