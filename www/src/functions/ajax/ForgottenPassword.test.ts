import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError, requestJson } from '../../http/http';
import { settings } from '../../settings';
import { alertApiError, alertConnectionError, alertSuccess, alertWarning } from '../ui/alert';
import { ForgottenPassword } from './ForgottenPassword';
import { coreState } from '../../coreState';

vi.mock('../../http/http', async (original) => ({
  ...(await original<typeof import('../../http/http')>()),
  requestJson: vi.fn(),
}));

vi.mock('../ui/alert', () => ({
  alertApiError: vi.fn(),
  alertConnectionError: vi.fn(),
  alertSuccess: vi.fn(),
  alertWarning: vi.fn(),
}));

const request = vi.mocked(requestJson);

function form(values: Record<string, unknown>) {
  return { getValues: () => values };
}

beforeEach(() => {
  coreState.appcode = 'pindrel';
});

afterEach(() => {
  vi.resetAllMocks();
});

describe('the forgotten-password request', () => {
  it.each([
    ['the sign-in form', new ForgottenPassword({ form: form({ username: ' anna ' }), usernameFieldName: 'username' })],
    ['the account-details form', new ForgottenPassword({ form: form({ user_email: 'anna', username: 'other' }) })],
  ])('asks the service to reset the password of the name in %s', async (_name, reset) => {
    request.mockResolvedValue({ success: true });
    reset.requestForgottenPassword();
    expect(request).toHaveBeenCalledWith({ url: `${settings.serviceURL}forgottenPassword.php`, method: 'POST', data: { appcode: 'pindrel', username: 'anna' } });
    await vi.waitFor(() => expect(alertSuccess).toHaveBeenCalledTimes(1));
  });

  it('asks for the name first when the field is empty, sending nothing', () => {
    new ForgottenPassword({ form: form({ user_email: '  ' }) }).requestForgottenPassword();
    expect(request).not.toHaveBeenCalled();
    expect(alertWarning).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => Promise<unknown>, typeof alertApiError, number]>([
    ['a refusal', () => Promise.resolve({ success: false }), alertApiError, 164],
    ['an error status', () => Promise.reject(new HttpError('status', '/x', 500)), alertApiError, 164],
    ['no connection', () => Promise.reject(new HttpError('connection', '/x')), alertConnectionError, 160],
  ])('tells the user about %s with its error number', async (_name, answer, shown, errorNumber) => {
    request.mockImplementation(answer);
    new ForgottenPassword({ form: form({ user_email: 'anna' }) }).requestForgottenPassword();
    await vi.waitFor(() => expect(shown).toHaveBeenCalledWith(errorNumber));
    expect(alertSuccess).not.toHaveBeenCalled();
  });
});
