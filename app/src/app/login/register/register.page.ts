/*
 * Takes a business owner from the consent step to a registered account. A Google sign-in supplies
 * the e-mail and an ID token and opens the form; what is typed then collects in one form signal,
 * which is checked and sent with that token. A successful reply is handed to the sign-in service,
 * which completes it like a login. A refusal that asks for a new Google sign-in leads back to
 * consent with the form signal untouched.
 */
import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';

import { buildSettings } from '../../core/build-settings';
import { FormChecks } from '../../core/forms/form-checks.service';
import { GlobalService } from '../../core/global.service';
import { GOOGLE_SIGN_IN } from '../../core/platform/google-sign-in';
import { SYSTEM_BROWSER } from '../../core/platform/system-browser';
import { RegionChoice } from '../../core/regions/region-cascade';
import { RegionCascadeComponent } from '../../core/regions/region-cascade.component';
import { SignInService } from '../sign-in.service';
import { mustSignInAgain, newRegisterForm, RegisterForm, registerChecks } from './registration';
import { Registration } from './registration.service';

@Component({
  selector: 'app-register',
  templateUrl: 'register.page.html',
  styleUrls: ['register.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RegisterPage {
  private readonly registration = inject(Registration);
  private readonly global = inject(GlobalService);
  private readonly formChecks = inject(FormChecks);
  private readonly googleSignIn = inject(GOOGLE_SIGN_IN);
  private readonly browser = inject(SYSTEM_BROWSER);
  private readonly signIn = inject(SignInService);
  private readonly router = inject(Router);
  private readonly regions = viewChild.required(RegionCascadeComponent);

  /** False: the consent step; true: the form, once Google vouched for the address. */
  protected readonly showForm = signal(false);
  protected readonly terms = signal(false);
  protected readonly privacy = signal(false);
  /**
   * The service's own signal, not a copy: types read on an earlier visit are there before the new
   * request answers.
   */
  protected readonly businessType = this.registration.businessTypes;
  protected readonly form = signal<RegisterForm>(newRegisterForm());
  /** A business registers through Google only; without it the service's owner makes the account. */
  protected readonly googleOffered = signal(false);
  protected readonly noGoogleText =
    'Pendaftaran dengan Google tidak tersedia di layanan ini. Akun pemilik usaha dibuat oleh pengelola layanan; setelah itu, login dengan email dan password.';
  /**
   * Set in the same step as the form's e-mail, so the token and the address sent come from one
   * Google account. Empty until that sign-in succeeds.
   */
  private idToken = '';

  async ionViewWillEnter(): Promise<void> {
    // Not awaited, so a slow answer holds up neither the business types nor the provinces; until
    // it comes the signal stays false.
    void this.signIn.googleOffered().then((offered) => this.googleOffered.set(offered));
    void this.global.loadingPresent('menyiapkan form registrasi..');
    if (!(await this.registration.loadBusinessTypes())) return;
    // A required view child throws when read while the cascade is not rendered, so the template
    // needs it even while `showForm` is false.
    await this.regions().loadProvinces();
    void this.global.loadingDismiss();
  }

  protected openTerms(): void {
    void this.browser.open(buildSettings.termsUrl);
  }

  protected openPrivacy(): void {
    void this.browser.open(buildSettings.privacyUrl);
  }

  protected async registerByGoogle(): Promise<void> {
    const account = await this.googleSignIn.signIn();
    if (account === null) return;
    this.idToken = account.idToken;
    this.form.update((form) => ({ ...form, email: account.email }));
    this.showForm.set(true);
  }

  protected regionChanged(region: RegionChoice): void {
    // Both levels are copied, since a signal notifies only for a new object. Just the fields the
    // choice carries are replaced; the rest of the outlet stays as typed.
    this.form.update((form) => ({ ...form, outlet: { ...form.outlet, ...region } }));
  }

  protected async register(): Promise<void> {
    // Read once, so the values checked are the very ones sent.
    const form = this.form();
    if (!this.formChecks.pass(registerChecks(form))) return;
    void this.global.loadingPresent('registrasi akun...');
    const outcome = await this.registration.register(form, this.idToken);
    if (outcome.kind === 'unreachable') return;
    void this.global.loadingDismiss();
    const { message } = outcome.reply;
    void this.global.toastPresent(message);
    if (outcome.kind === 'ok') {
      await this.signIn.signInWithToken(outcome.reply.token, message, '/tabs/tab-pos/register');
    } else if (mustSignInAgain(outcome.reply)) {
      // What was typed stays: a new Google sign-in brings back the form as it was.
      this.showForm.set(false);
    }
  }

  protected backToLogin(): void {
    void this.router.navigateByUrl('/login');
  }
}
