import { beforeAll } from 'vitest';

// The app's tab types, with their screens loaded, as they are moments after a start. Imported
// here, after the test file, so that the test file's module mocks apply to them.
beforeAll(async () => {
  const [{ TAB_TYPES }, { loadAllScreens, setTabTypes }] = await Promise.all([import('../tabTypes'), import('../tabs/tabTypes')]);
  setTabTypes(TAB_TYPES);
  await loadAllScreens();
});
