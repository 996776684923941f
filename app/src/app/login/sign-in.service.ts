import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';

import { ApiOutcome } from '../core/api/backend-reply';
import { BackendService } from '../core/api/backend.service';
import { GlobalService } from '../core/global.service';
import { GOOGLE_SIGN_IN } from '../core/platform/google-sign-in';
import { catalogueKey } from '../core/records';
import { StorageService } from '../core/storage.service';
import {
  INCOMPLETE_FORM_TOAST,
  isLoginFormComplete,
  KEYS_REMOVED_ON_ENTRY,
  LOGIN_LOADING,
  LoginReply,
  LoginRequest,
  stepAfterLogin,
  stepAfterMe,
  StoredLogin,
} from './login-flow';

/** The login screen's operations: the requests, the toasts and the loading indicator, what is stored. */
@Injectable({ providedIn: 'root' })
export class SignInService {
  private readonly backend = inject(BackendService);
  private readonly global = inject(GlobalService);
  private readonly storage = inject(StorageService);
  private readonly googleSignIn = inject(GOOGLE_SIGN_IN);
  private readonly router = inject(Router);

  /** Whatever an earlier login left behind goes as soon as the login screen shows. */
  async forgetPreviousLogin(): Promise<void> {
    const outlets = (await this.storage.getObject('outlet')) ?? [];
    for (const { outlet } of outlets) await this.storage.removeItem(catalogueKey(outlet.id));
    for (const key of KEYS_REMOVED_ON_ENTRY) await this.storage.removeItem(key);
  }

  /** E-mail and password, or cashier ID and PIN: the same request in both modes. */
  async signInWithPassword(request: LoginRequest, owner: boolean): Promise<void> {
    if (!isLoginFormComplete(request)) {
      await this.global.toastPresent(INCOMPLETE_FORM_TOAST);
      return;
    }
    // The request does not wait for the indicator to show: on a slow line its first showing
    // may have to fetch its code.
    void this.global.loadingPresent(LOGIN_LOADING);
    await this.complete(await this.backend.post<LoginReply>('auth/login', request), owner);
  }

  async signInWithGoogle(owner: boolean): Promise<void> {
    const account = await this.googleSignIn.signIn();
    if (account === null) return;
    void this.global.loadingPresent(LOGIN_LOADING);
    const body = { email: account.email, id_token: account.idToken };
    await this.complete(await this.backend.post<LoginReply>('auth/login_by_google_login', body), owner);
  }

  private async complete(outcome: ApiOutcome<LoginReply>, owner: boolean): Promise<void> {
    const step = stepAfterLogin(outcome, owner);
    switch (step.kind) {
      case 'refused':
        await this.global.toastPresent(step.message);
        return;
      case 'unreachable':
        await this.global.loadingDismiss();
        await this.global.toastPresent(step.message);
        return;
      case 'fetch-user':
        await this.signInWithToken(step.token, step.message, '/tabs/tab-pos/login');
        return;
    }
  }

  /**
   * Completes a login or a registration: fetches the user with the token just received, stores
   * the login, shows `message` and lands on the sales screen at `landing`.
   */
  async signInWithToken(token: string, message: string, landing: string): Promise<void> {
    const step = stepAfterMe(await this.backend.me(token), token);
    if (step.kind === 'stay') {
      if (step.dismissLoading) await this.global.loadingDismiss();
      return;
    }
    // The sales screen starts loading while the indicator fades away.
    const dismissed = this.global.loadingDismiss();
    await this.storeLogin(step.login);
    void this.global.toastPresent(message);
    await this.router.navigateByUrl(landing);
    await dismissed;
  }

  /** A new login starts from an empty store: nothing of an earlier session may carry over. */
  private async storeLogin({ auth, user }: StoredLogin): Promise<void> {
    await this.storage.clear();
    await this.storage.setObject('auth', auth);
    await this.storage.setObject('user', user);
  }
}
