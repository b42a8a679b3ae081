import { afterAll, beforeAll } from 'vitest';

// The app's services bound and its tab types registered with their screens loaded, as they
// are moments after a start. Imported here, after the test file, so that the test file's
// module mocks apply to them.
beforeAll(async () => {
  const [{ bindServices }, { registerComponentTypes }, { TAB_TYPES }, { loadAllScreens, setTabTypes }] = await Promise.all([
    import('../functions/services'),
    import('../ui/componentTypes'),
    import('../tabTypes'),
    import('../tabs/tabTypes'),
  ]);
  bindServices();
  (await import('../dates/dayjs')).extendDayjs();
  registerComponentTypes();
  setTabTypes(TAB_TYPES);
  await loadAllScreens();
});

// Requests a test left running (a real connection to the test page's own address) are cut off
// with the file, so that none of them logs after the file's environment has closed.
afterAll(async () => {
  await (window as unknown as { happyDOM?: { abort(): Promise<void> } }).happyDOM?.abort();
});
