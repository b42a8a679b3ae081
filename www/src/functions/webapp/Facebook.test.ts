/*
 * Checks how a native login result reaches the callbacks of the login under way: a usable id goes
 * to success, an empty or zero one to failure, a second result to neither. The callbacks are put
 * straight into the fields, so that a result can be handed in without a native login; the last
 * test goes through `login` itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { Facebook } from './Facebook';

function loginUnderWay() {
  const facebook = new Facebook();
  const success = vi.fn();
  const failure = vi.fn();
  facebook.login_success_callback = success;
  facebook.login_fail_callback = failure;
  return { facebook, success, failure };
}

describe('the Facebook login result', () => {
  const member = { user_id: '42', user_fullname: 'Ann' };

  it.each<[string, unknown, unknown[], unknown[]]>([
    ['an id and the member', '42', [{ userId: '42', userDetails: member }], []],
    ['the id false', false, [], [{ failure: true }]],
    ['an empty id', '', [], [{ failure: true }]],
    ['the id 0', 0, [], [{ failure: true }]],
    ['the id "0"', '0', [], [{ failure: true }]],
  ])('with %s', (_name, userId, succeeded, failed) => {
    const { facebook, success, failure } = loginUnderWay();
    facebook.handleLoginResponse_native(userId, member);
    // Comparing whole lists checks the number of calls too: an empty list means that this callback
    // never ran.
    expect(success.mock.calls.map((call) => call[0])).toEqual(succeeded);
    expect(failure.mock.calls.map((call) => call[0])).toEqual(failed);
  });

  it('takes one result per login, and none without a login under way', () => {
    const { facebook, success } = loginUnderWay();
    facebook.handleLoginResponse_native('42', member);
    facebook.handleLoginResponse_native('43', member);
    expect(success).toHaveBeenCalledTimes(1);
    expect([facebook.login_success_callback, facebook.login_fail_callback]).toEqual([false, false]);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(() => new Facebook().handleLoginResponse_native('42', member)).not.toThrow();
  });

  it('fails at once on a device without the login', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const facebook = new Facebook();
    const failure = vi.fn();
    // With no native login here, `login` hands in the id false itself, before it returns.
    facebook.login(vi.fn(), failure);
    expect(failure).toHaveBeenCalledExactlyOnceWith({ failure: true });
  });
});
