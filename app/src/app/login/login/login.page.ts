import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';

import { LoginNotice } from '../login-flow';
import { SignInService } from '../sign-in.service';

@Component({
  selector: 'app-login',
  templateUrl: 'login.page.html',
  styleUrls: ['login.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class LoginPage {
  private readonly signIn = inject(SignInService);
  private readonly router = inject(Router);

  protected readonly email = signal('');
  protected readonly password = signal('');
  /** Owner or admin; false for a cashier. Only labels, the Google button and the failure text differ. */
  protected readonly owner = signal(true);
  protected readonly googleLabel = ' Login by Google';
  /** Shown only where the service can take a Google sign-in: elsewhere e-mail and password only. */
  protected readonly googleOffered = signal(false);
  /** How the last login ended and what it left unsent, while there is something to tell. */
  protected readonly notice = signal<LoginNotice | null>(null);

  async ionViewWillEnter(): Promise<void> {
    void this.signIn.googleOffered().then((offered) => this.googleOffered.set(offered));
    this.notice.set(await this.signIn.forgetPreviousLogin());
  }

  protected setOwnerMode(owner: boolean): void {
    this.owner.set(owner);
  }

  protected login(): void {
    void this.signIn.signInWithPassword({ email: this.email(), password: this.password() }, this.owner());
  }

  protected loginByGoogle(): void {
    void this.signIn.signInWithGoogle(this.owner());
  }

  protected openRegister(): void {
    void this.router.navigateByUrl('/register');
  }
}
