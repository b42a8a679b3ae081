import type { StringsTable } from './LocaliseText';

/** Entries that every app shows alike, whatever its language. */
export const localiseTextData: { staticLanguageStrings: StringsTable } = {
  staticLanguageStrings: {
    'hint|name@example.com': { custom: 'name@example.com' },
  },
};
