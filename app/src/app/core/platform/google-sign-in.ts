import { InjectionToken } from '@angular/core';

export interface GoogleAccount {
  email: string;
  idToken: string;
}

/** What the service says it accepts before there is a login ("auth/login_options"). */
export interface LoginOptions {
  /** The demo's stand-in for Google answers (demo mode only). */
  demo_sign_in: boolean;
  /** A Google client id is set: Google's own ID tokens are accepted. */
  google_sign_in: boolean;
}

/** Signs in with the device's Google account. Resolves with null when the user cancels or it fails. */
export interface GoogleSignIn {
  /** Whether a sign-in can succeed against a service that accepts `options`. */
  offered(options: LoginOptions): boolean;
  signIn(): Promise<GoogleAccount | null>;
}

export const GOOGLE_SIGN_IN = new InjectionToken<GoogleSignIn>('GoogleSignIn');
