// Facebook sign-in through Facebook's JavaScript SDK, loaded only when an app id is set.
import type { FacebookSignIn } from '../types';

interface FacebookSdk {
  init(options: Record<string, unknown>): void;
  login(
    callback: (answer: { authResponse?: { accessToken: string } }) => void,
    options: { scope: string },
  ): void;
  api(
    path: string,
    params: Record<string, string>,
    callback: (answer: Record<string, unknown>) => void,
  ): void;
}

let sdk: Promise<FacebookSdk> | undefined;

function loadSdk(appId: string): Promise<FacebookSdk> {
  // The promise is shared: sign-ins that come while it is pending or fulfilled add no second
  // script, and the `appId` of the first call stays in force.
  sdk ??= new Promise<FacebookSdk>((resolve, reject) => {
    const w = window as unknown as { FB?: FacebookSdk; fbAsyncInit?: () => void };
    // Set before the script is added, because the SDK calls this global itself once it has loaded.
    w.fbAsyncInit = () => {
      w.FB!.init({ appId, version: 'v19.0', xfbml: false, cookie: false });
      resolve(w.FB!);
    };
    const script = document.createElement('script');
    script.async = true;
    script.src = 'https://connect.facebook.net/en_US/sdk.js';
    script.onerror = () => {
      // Dropping the failed promise lets the next sign-in add a new script instead of receiving
      // the same rejection again.
      sdk = undefined;
      reject(new Error('The Facebook SDK could not be loaded'));
    };
    document.head.appendChild(script);
  });
  return sdk;
}

export function createFacebookSignIn(appId: string): FacebookSignIn {
  return {
    available: appId !== '',
    async signIn() {
      if (!appId) throw new Error('Facebook sign-in is not configured');
      const FB = await loadSdk(appId);
      // Closing the dialog also ends in the callback, without `authResponse`, so it rejects as
      // 'refused'.
      const accessToken = await new Promise<string>((resolve, reject) =>
        FB.login(
          (answer) =>
            answer.authResponse ? resolve(answer.authResponse.accessToken) : reject(new Error('refused')),
          {
            scope: 'email',
          },
        ),
      );
      // Errors of this request arrive in the callback as an `error` field, so they are turned into
      // a rejection; the token is returned only together with a profile.
      const profile = await new Promise<Record<string, unknown>>((resolve, reject) =>
        FB.api('/me', { fields: 'name,email' }, (answer) =>
          answer && !answer.error ? resolve(answer) : reject(new Error('profile')),
        ),
      );
      return { accessToken, profile };
    },
  };
}
