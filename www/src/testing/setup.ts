import { afterAll, beforeAll } from 'vitest';

// Nothing listens at the test page's first address: a request there fails at once, as with no
// connection, instead of reaching out and logging the refused connection. Other addresses (a
// stand-in service a test started, the page moved there) are fetched as they are.
const unserved = window.location.origin;
const pageFetch = window.fetch.bind(window);
window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
  const address = new URL(input instanceof Request ? input.url : String(input), window.location.href);
  return address.origin === unserved ? Promise.reject(new TypeError('Failed to fetch')) : pageFetch(input, init);
};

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
