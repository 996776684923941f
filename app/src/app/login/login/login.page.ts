/*
 * Holds the typed login and the active mode, and hands each sign-in to SignInService. The page
 * itself sends no request and reads no result. On entry it has the same service forget the
 * previous login.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';

import { SignInService } from '../sign-in.service';

@Component({
  selector: 'app-login',
  templateUrl: 'login.page.html',
  styleUrls: ['login.page.scss'],
  standalone: false,
})
export class LoginPage {
  private readonly signIn = inject(SignInService);
  private readonly router = inject(Router);

  protected email = '';
  protected password = '';
  /** Owner or admin; false for a cashier. Only labels, the Google button and the failure text differ. */
  protected owner = true;
  protected readonly googleLabel = ' Login by Google';

  ionViewWillEnter(): Promise<void> {
    return this.signIn.forgetPreviousLogin();
  }

  /**
   * Switching the mode leaves both fields as typed.
   */
  protected setOwnerMode(owner: boolean): void {
    this.owner = owner;
  }

  /**
   * The fields go out as they stand; this method does not check them itself.
   */
  protected login(): void {
    void this.signIn.signInWithPassword({ email: this.email, password: this.password }, this.owner);
  }

  protected loginByGoogle(): void {
    void this.signIn.signInWithGoogle(this.owner);
  }

  protected openRegister(): void {
    void this.router.navigateByUrl('/register');
  }
}
