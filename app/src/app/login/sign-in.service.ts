import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';

import { ApiOutcome } from '../core/api/backend-reply';
import { BackendService } from '../core/api/backend.service';
import { GlobalService } from '../core/global.service';
import { OfflineQueues } from '../core/store/offline-queue';
import { GOOGLE_SIGN_IN, LoginOptions } from '../core/platform/google-sign-in';
import { SalesScreenHeadStart } from '../core/start/sales-screen-reads';
import { catalogueKey } from '../core/store/records';
import { SessionRecords } from '../core/store/session-records';
import { StorageService } from '../core/store/storage.service';
import { UNSENT_KEYS, unsentCount, unsentTotal } from '../core/store/unsent-records';
import {
  INCOMPLETE_FORM_TOAST,
  isLoginFormComplete,
  KEYS_REMOVED_ON_ENTRY,
  LOGIN_LOADING,
  LoginNotice,
  loginNotice,
  LoginReply,
  LoginRequest,
  stepAfterLogin,
  stepAfterMe,
  StoredLogin,
  unsentDecision,
} from './login-flow';
import { UnsentRecords } from './unsent-records.service';

/** The login screen's operations: the requests, the toasts and the loading indicator, what is stored. */
@Injectable({ providedIn: 'root' })
export class SignInService {
  private readonly backend = inject(BackendService);
  private readonly global = inject(GlobalService);
  private readonly storage = inject(StorageService);
  private readonly googleSignIn = inject(GOOGLE_SIGN_IN);
  private readonly router = inject(Router);
  private readonly queues = inject(OfflineQueues);
  private readonly unsentRecords = inject(UnsentRecords);
  private readonly headStart = inject(SalesScreenHeadStart);
  private readonly sessionRecords = inject(SessionRecords);

  /**
   * Whatever an earlier login left behind goes as soon as the login screen shows, but what it left
   * unsent, noted as whose it is. Answers what the screen tells about it.
   */
  async forgetPreviousLogin(): Promise<LoginNotice | null> {
    const unsent = await unsentCount(this.queues);
    let previous = await this.storage.getObject('previous_login');
    const user = await this.storage.getObject('user');
    if (previous === null && unsentTotal(unsent) > 0 && user !== null) {
      const company = await this.storage.getObject('company');
      previous = { user_id: user.id, company_id: company?.id ?? null, refused: false };
      await this.storage.setObject('previous_login', previous);
    }
    const outlets = (await this.storage.getObject('outlet')) ?? [];
    for (const { outlet } of outlets) await this.storage.removeItem(catalogueKey(outlet.id));
    for (const key of KEYS_REMOVED_ON_ENTRY) await this.storage.removeItem(key);
    this.sessionRecords.forget();
    return loginNotice(previous, unsent);
  }

  /** Whether a Google button can sign anyone in with this service; false when it cannot be asked. */
  async googleOffered(): Promise<boolean> {
    const outcome = await this.backend.post<Partial<LoginOptions>>('auth/login_options');
    if (outcome.kind !== 'ok') return false;
    const { demo_sign_in, google_sign_in } = outcome.reply;
    return this.googleSignIn.offered({
      demo_sign_in: demo_sign_in === true,
      google_sign_in: google_sign_in === true,
    });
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
   * the login, shows `message` and lands on the sales screen at `landing`. The sales screen's first
   * reads go out with "auth/me"; nothing of them is kept unless the login completes.
   */
  async signInWithToken(token: string, message: string, landing: string): Promise<void> {
    const me = this.backend.me(token);
    this.headStart.begin(token);
    const step = stepAfterMe(await me, token);
    if (step.kind === 'stay') {
      this.headStart.drop();
      if (step.dismissLoading) await this.global.loadingDismiss();
      return;
    }
    const unsent = await unsentCount(this.queues);
    const decision = unsentDecision(unsent, await this.storage.getObject('previous_login'), {
      userId: step.login.user.id,
      companyId: step.companyId,
    });
    if (decision === 'ask') {
      await this.global.loadingDismiss();
      if (!(await this.unsentRecords.confirmDiscard(unsent))) {
        // The login just made is of no use: the service may end it now.
        this.headStart.drop();
        void this.backend.logout(token);
        return;
      }
    }
    // The sales screen starts loading while the indicator fades away.
    const dismissed = decision === 'ask' ? Promise.resolve() : this.global.loadingDismiss();
    await this.storeLogin(step.login, decision === 'keep');
    void this.global.toastPresent(message);
    await this.router.navigateByUrl(landing);
    await dismissed;
    if (decision === 'keep') await this.unsentRecords.send();
  }

  /**
   * A new login starts from an empty store: nothing of an earlier session may carry over, but the
   * records its own business has not received yet (`keepUnsent`).
   */
  private async storeLogin({ auth, user }: StoredLogin, keepUnsent: boolean): Promise<void> {
    if (keepUnsent) await this.storage.clearExcept(UNSENT_KEYS);
    else await this.storage.clear();
    await this.storage.removeItem('previous_login');
    await this.storage.setObject('auth', auth);
    await this.storage.setObject('user', user);
  }
}
