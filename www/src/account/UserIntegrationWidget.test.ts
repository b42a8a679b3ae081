import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { coreState } from '../coreState';
import { startApp } from '../testing/navigationTestApp';
import { fakeService, type FakeReply } from '../testing/fakeService';
import type { TextField } from '../ui';
import { createUserIntegrationWidgetTab, UserIntegrationWidget } from './UserIntegrationWidget';

const INTEGRATION = { id: 'club', name: 'Coffee Club', identifier: 'Membership number' };

function field(widget: UserIntegrationWidget, name: string): TextField {
  const panel = widget._contentPanels.form || widget._contentPanels.code;
  if (!panel) throw new Error('no content panel');
  return panel.getItems().find((item) => (item as TextField).getName?.() === name) as TextField;
}

function tap(widget: UserIntegrationWidget, cls: string): void {
  widget.mainPanel.el.querySelector<HTMLElement>(`.${cls}`)!.click();
}

const alertText = () => document.querySelector('.x-msgbox .x-msgbox-text')?.textContent ?? null;

beforeEach(() => {
  vi.useFakeTimers();
  startApp('tabbar');
  coreState.json_AboutInfo = { crm_integrations: [INTEGRATION] };
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  delete (window as unknown as { tova?: unknown }).tova;
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the CRM sign-in', () => {
  it('goes from the identification to the PIN, with no identification form left on the page, and signs the member in', async () => {
    const sent = fakeService({
      'crmIntegration.php': (fields): FakeReply =>
        fields.action === 'identify' ? { json: { success: true } } : { json: { success: true, user_id: '5001', user_details: { user_id: '5001', user_fullname: 'Ada' } } },
    });
    const onSignedIn = vi.fn();
    const widget = new UserIntegrationWidget('Rewards', { onSignedIn });
    document.body.append(widget.mainPanel.el);
    field(widget, 'identifier').setValue(' PC-1001 ');
    tap(widget, 'integration_identify_button');
    await vi.waitFor(() => expect(widget._contentPanels.code).not.toBe(false));
    expect(document.getElementById('userIntegrationForm')).toBeNull();
    expect(sent[0]!.fields).toMatchObject({ action: 'identify', integration_id: 'club', identifier: 'PC-1001', device_uuid: 'dev' });
    field(widget, 'pin').setValue('2468');
    tap(widget, 'integration_verify_button');
    await vi.waitFor(() => expect(onSignedIn).toHaveBeenCalledTimes(1));
    expect(sent[1]!.fields).toMatchObject({ action: 'verify', integration_id: 'club', identifier: 'PC-1001', pin: '2468' });
    expect(onSignedIn.mock.calls[0]![0]).toMatchObject({ userId: '5001', userDetails: { user_fullname: 'Ada' }, failure: false });
    expect(document.querySelector('.x-mask-page:not(.x-hidden)')).toBeNull();
  });

  it("shows the service's refusal as text, and stays on the identification", async () => {
    fakeService({ 'crmIntegration.php': { json: { success: false, error: '<b>No such member</b>' } } });
    const widget = new UserIntegrationWidget('Rewards');
    document.body.append(widget.mainPanel.el);
    field(widget, 'identifier').setValue('PC-9');
    tap(widget, 'integration_identify_button');
    await vi.waitFor(() => expect(alertText()).toBe('<b>No such member</b>'));
    expect(widget._contentPanels.form).not.toBe(false);
  });

  it.each<[string, FakeReply, string]>([
    ['no connection', 'connection', 'Could not complete your request. Please check your connection and try again. [183]'],
    ['an answer that is not JSON', { text: 'oops' }, 'Sorry, there was a problem completing your request. Please try again. [183]'],
  ])('ends %s with no mask and a message', async (_name, reply, message) => {
    fakeService({ 'crmIntegration.php': reply });
    const widget = new UserIntegrationWidget('Rewards');
    document.body.append(widget.mainPanel.el);
    field(widget, 'identifier').setValue('PC-1');
    tap(widget, 'integration_identify_button');
    await vi.waitFor(() => expect(alertText()).toBe(message));
    expect(document.querySelector('.x-mask-page:not(.x-hidden)')).toBeNull();
  });

  it('fills in what the service knows of the device, once its data is ready', async () => {
    let ready!: () => void;
    (window as unknown as { tova: unknown }).tova = {
      crmIntegrationCache: { ready: new Promise<void>((resolve) => (ready = resolve)), getData: () => ({ identifier: 'PC-1001', integration_id: 'club' }) },
    };
    const widget = new UserIntegrationWidget('Rewards');
    await vi.advanceTimersByTimeAsync(0);
    expect(field(widget, 'identifier').getValue()).toBe('');
    ready();
    await vi.waitFor(() => expect(field(widget, 'identifier').getValue()).toBe('PC-1001'));
  });

  it('is a child panel with its header bar as a tab, and the sign-in alone for another screen', () => {
    const tab = createUserIntegrationWidgetTab('Rewards Sign-in', {});
    expect(tab.el.querySelector('.header_bar .x-title')!.textContent).toBe('Rewards Sign-in');
    const part = createUserIntegrationWidgetTab('Rewards Sign-in', { isTab: false });
    expect(part.el.querySelector('.header_bar')).toBeNull();
  });
});
