import { callPlugin } from '../../platform/bridge';

/** What the login screen receives: a signed-in member, or a failure. */
export interface FacebookLoginResult {
  userId?: unknown;
  userDetails?: unknown;
  failure?: boolean;
}

type LoginCallback = ((result: FacebookLoginResult) => void) | false;

interface FacebookLoginPlugin {
  login(): void;
}

/**
 * The result of the native app's Facebook login, handed to the login under way. The id
 * comes from the device, not from Facebook: the service must check the sign-in for itself
 * before it trusts the member it names.
 */
export class Facebook {
  login_success_callback: LoginCallback = false;
  login_fail_callback: LoginCallback = false;

  /** Starts the native login; its one result goes to one of the two callbacks. */
  login(success: (result: FacebookLoginResult) => void, failure: (result: FacebookLoginResult) => void): void {
    this.login_success_callback = success;
    this.login_fail_callback = failure;
    const started = callPlugin<FacebookLoginPlugin, boolean>('facebookLogin', (plugin) => {
      plugin.login();
      return true;
    });
    // A device without the login answers at once, as a failed login.
    if (!started) this.handleLoginResponse_native(false);
  }

  /** The native app's entry: only a login under way takes a result, and only one. */
  handleLoginResponse_native(userId: unknown, userDetails?: unknown): void {
    const success = this.login_success_callback;
    const failure = this.login_fail_callback;
    if (typeof success !== 'function' && typeof failure !== 'function') {
      console.log('a Facebook login result came with no login under way');
      return;
    }
    this.login_success_callback = false;
    this.login_fail_callback = false;
    const signedIn = userId !== undefined && userId !== null && userId !== false && userId !== '' && userId !== 0 && userId !== '0';
    if (signedIn) {
      if (typeof success === 'function') success({ userId, userDetails });
    } else if (typeof failure === 'function') failure({ failure: true });
  }
}

export const facebook = new Facebook();
