/** A stored directory list: its locations (details) or its directories (simple list). */
export interface DirectoryList {
  kind: 'details' | 'simple';
  items: unknown[];
}

/**
 * The directory lists of this run, by directory id. How they are kept between runs comes
 * with the directory screens.
 */
const lists = new Map<string, DirectoryList>();

export const DIRECTORY_REPOSITORY = {
  SaveDetails(listId: unknown, locations: unknown[]): void {
    lists.set(String(listId), { kind: 'details', items: locations });
  },

  SaveSimpleList(listId: unknown, directories: unknown[]): void {
    lists.set(String(listId), { kind: 'simple', items: directories });
  },

  /** The saved list, whose `items` hold its entries, or null when none is saved. */
  GetList(listId: unknown): DirectoryList | null {
    return lists.get(String(listId)) ?? null;
  },
};
