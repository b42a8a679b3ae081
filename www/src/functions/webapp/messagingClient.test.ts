/*
 * Runs createMessagingClient against a mocked push SDK, so nothing reaches a real service. The
 * cases write into the shared pushSettings object, which the client reads when called, and
 * afterEach puts the build's values back. They cover the refusal for missing settings and the path
 * from settings through app and messaging object to a token.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pushSettings } from '../../pushSettings';
import { createMessagingClient } from './messagingClient';

// The push service's SDK as the client uses it; an import of it is recorded.
const sdk = vi.hoisted(() => ({
  loaded: [] as string[],
  initializeApp: vi.fn((options: unknown) => ({ options })),
  getMessaging: vi.fn((app: unknown) => ({ app })),
  getToken: vi.fn(async () => 'web-token'),
}));

// The factory runs when the module is first imported, so `loaded` shows whether the client got as
// far as its dynamic imports.
vi.mock('firebase/app', () => {
  sdk.loaded.push('firebase/app');
  return { initializeApp: sdk.initializeApp };
});
vi.mock('firebase/messaging', () => {
  sdk.loaded.push('firebase/messaging');
  return { getMessaging: sdk.getMessaging, getToken: sdk.getToken };
});

const PROJECT = {
  senderId: '1234567890',
  apiKey: 'api-key',
  authDomain: 'pindrel-push.example',
  databaseURL: '',
  projectId: 'pindrel-push',
  storageBucket: '',
  appId: '1:1234567890:web:abc',
  vapidKey: 'vapid-public-key',
};

const registration = { scope: 'https://app.example/' } as unknown as ServiceWorkerRegistration;

/**
 * A copy taken before any case runs; the live object is changed in place and could not restore
 * itself.
 */
const BUILD = { ...pushSettings };

// The settings are fixed for a build; a case stands in for a build that was given them.
function givenSettings(values: typeof PROJECT): void {
  Object.assign(pushSettings as typeof PROJECT, values);
}

afterEach(() => {
  Object.assign(pushSettings as typeof PROJECT, BUILD);
  vi.clearAllMocks();
});

describe('the messaging client', () => {
  it("refuses with the build's empty settings before anything of the SDK loads", async () => {
    await expect(createMessagingClient(registration)).rejects.toThrow("the push project's settings are missing: apiKey, projectId, senderId, appId, vapidKey");
    // `loaded` is not emptied between cases, so this holds only while no earlier case has imported
    // the SDK.
    expect(sdk.loaded).toEqual([]);
  });

  // toThrow looks for a substring: another name listed ahead of the blanked one would break the
  // match.
  it.each(['apiKey', 'projectId', 'senderId', 'appId', 'vapidKey'] as const)('refuses without %s', async (name) => {
    givenSettings({ ...PROJECT, [name]: '' });
    await expect(createMessagingClient(registration)).rejects.toThrow(`missing: ${name}`);
  });

  it("sets up the project and asks for the token through the app's own worker", async () => {
    givenSettings(PROJECT);
    const client = await createMessagingClient(registration);
    // The empty databaseURL and storageBucket arrive as undefined, and senderId goes in as
    // messagingSenderId.
    expect(sdk.initializeApp).toHaveBeenCalledWith({
      apiKey: 'api-key',
      authDomain: 'pindrel-push.example',
      databaseURL: undefined,
      projectId: 'pindrel-push',
      storageBucket: undefined,
      messagingSenderId: '1234567890',
      appId: '1:1234567890:web:abc',
    });
    await expect(client.getToken()).resolves.toBe('web-token');
    expect(sdk.getToken).toHaveBeenCalledWith({ app: { options: expect.any(Object) } }, { vapidKey: 'vapid-public-key', serviceWorkerRegistration: registration });
  });
});
