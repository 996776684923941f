import { inject } from '@angular/core';
import { AlertController } from '@ionic/angular';

import { BackendService } from '../api/backend.service';
import { GoogleAccount, GoogleSignIn, LoginOptions } from './google-sign-in';

/** The address the development sign-in proposes: the demo business's owner. */
export const DEMO_GOOGLE_EMAIL = 'owner@torvana.demo';

interface DevSignInReply {
  email: string;
  id_token: string;
}

/**
 * A browser has no device account to offer, so it asks for an address and lets the service's
 * development sign-in (answered only by a service in demo mode) issue the ID token.
 */
export class WebGoogleSignIn implements GoogleSignIn {
  private readonly alertController = inject(AlertController);
  private readonly backend = inject(BackendService);

  /** The browser has only the development sign-in, which a service outside demo mode does not answer. */
  offered(options: LoginOptions): boolean {
    return options.demo_sign_in;
  }

  async signIn(): Promise<GoogleAccount | null> {
    const email = await this.askEmail();
    if (email === null) return null;
    const outcome = await this.backend.post<DevSignInReply>('auth/dev/google_sign_in', { email });
    if (outcome.kind !== 'ok') return null;
    const { email: signedInEmail, id_token: idToken } = outcome.reply;
    return typeof signedInEmail === 'string' && typeof idToken === 'string' && idToken !== ''
      ? { email: signedInEmail, idToken }
      : null;
  }

  private async askEmail(): Promise<string | null> {
    const alert = await this.alertController.create({
      header: 'Masuk dengan Google',
      inputs: [{ name: 'email', type: 'email', value: DEMO_GOOGLE_EMAIL, placeholder: 'Email' }],
      buttons: [
        { text: 'Batal', role: 'cancel' },
        { text: 'Masuk', role: 'confirm' },
      ],
    });
    await alert.present();
    const { role, data } = await alert.onDidDismiss<{ values?: { email?: unknown } }>();
    const email = data?.values?.email;
    return role === 'confirm' && typeof email === 'string' && email.trim() !== '' ? email.trim() : null;
  }
}
