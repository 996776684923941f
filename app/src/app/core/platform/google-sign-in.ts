import { InjectionToken } from '@angular/core';

export interface GoogleAccount {
  email: string;
  idToken: string;
}

/** Signs in with the device's Google account. Resolves with null when the user cancels or it fails. */
export interface GoogleSignIn {
  signIn(): Promise<GoogleAccount | null>;
}

export const GOOGLE_SIGN_IN = new InjectionToken<GoogleSignIn>('GoogleSignIn');
