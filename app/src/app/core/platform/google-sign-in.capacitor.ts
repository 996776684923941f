import { SocialLogin } from '@capgo/capacitor-social-login';

import { buildSettings } from '../build-settings';
import { GoogleAccount, GoogleSignIn, LoginOptions } from './google-sign-in';

export class CapacitorGoogleSignIn implements GoogleSignIn {
  private initialized: Promise<void> | null = null;

  /** Both ends must know the business's Google project: the app's client id and the service's. */
  offered(options: LoginOptions): boolean {
    return options.google_sign_in && buildSettings.googleWebClientId !== '';
  }

  async signIn(): Promise<GoogleAccount | null> {
    try {
      await this.initialize();
      const { result } = await SocialLogin.login({
        provider: 'google',
        options: { scopes: ['email', 'profile'] },
      });
      if (result.responseType !== 'online') return null;
      const email = result.profile.email;
      const idToken = result.idToken;
      return email && idToken ? { email, idToken } : null;
    } catch {
      // Cancelled by the user or refused by Google: either way nothing happens.
      return null;
    }
  }

  private initialize(): Promise<void> {
    this.initialized ??= SocialLogin.initialize({
      google: {
        webClientId: buildSettings.googleWebClientId,
        iOSClientId: buildSettings.googleIosClientId,
        mode: 'online',
      },
    }).catch((error: unknown) => {
      // Forgets the failed setup so that the next signIn tries again instead of getting the same
      // rejected promise.
      this.initialized = null;
      throw error;
    });
    return this.initialized;
  }
}
