/*
 * Lets the user switch payment channels on and off and saves the switches together. Loading the
 * company on entry sets the form and whether a gateway key exists, while later news about payments
 * replaces the form only if the user has not changed it. Each switch produces a new form object,
 * which saving then puts into the service's key order.
 */
import { Component, DestroyRef, ElementRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { ScreenReentry } from '../../core/events/screen-reentry.service';

import { SingleTap } from '../../core/ui/taps/single-tap';

import { isOn } from '../../core/money/numbers';
import { SYSTEM_BROWSER } from '../../core/platform/system-browser';
import { buildSettings } from '../../core/build-settings';
import { EMPTY_PAYMENT_FORM, PaymentField, paymentBody, paymentForm, PaymentForm } from '../setting-forms';
import { FollowedForm } from '../followed-form';
import { SettingsClient } from '../settings-client.service';

interface ChannelSwitch {
  field: PaymentField;
  label: string;
  detail?: string;
}

/**
 * The online QRIS channel has no entry here, though it is a field of the form and is sent with the
 * rest on saving.
 */
const SWITCHES: readonly ChannelSwitch[] = [
  { field: 'payment_cash', label: 'Tunai' },
  { field: 'payment_credit_card', label: 'Kartu kredit' },
  { field: 'payment_debit_card', label: 'Kartu debit' },
  { field: 'payment_transfer', label: 'Transfer Bank' },
  { field: 'payment_qris', label: 'QRIS ', detail: 'QRIS Statis (OVO, Gopay, DANA, LINKAJA, Shoppepay)' },
];

/** Which payment channels checkout offers. "QRIS Online" needs the business's gateway account. */
@Component({
  selector: 'app-setting-payment',
  templateUrl: 'setting-payment.page.html',
  standalone: false,
})
export class SettingPaymentPage {
  private readonly settings = inject(SettingsClient);
  protected readonly saving = new SingleTap();
  private readonly browser = inject(SYSTEM_BROWSER);

  protected readonly switches = SWITCHES;
  protected readonly isOn = isOn;
  /**
   * A copy, so the shared empty form is never the object this page holds.
   */
  protected form: PaymentForm = { ...EMPTY_PAYMENT_FORM };
  protected hasGatewayKey = false;

  private readonly followed = new FollowedForm<PaymentForm>();

  constructor() {
    const destroyRef = inject(DestroyRef);
    this.settings
      .changesOf('payment')
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((company) => (this.form = this.followed.followed(this.form, paymentForm(company))));
    inject(ScreenReentry).follow(inject(ElementRef), () => this.ionViewWillEnter(), destroyRef);
  }

  async ionViewWillEnter(): Promise<void> {
    const company = await this.settings.load();
    if (company === null) return;
    this.form = this.followed.loaded(paymentForm(company));
    // Kept outside the form, so it is neither sent on saving nor refreshed by payment news; only a
    // successful load updates it.
    this.hasGatewayKey = company.xendit_key !== undefined && company.xendit_key !== null;
  }

  protected switchChannel(field: PaymentField, on: boolean): void {
    // Spreading keeps the key order, which the followed form's text comparison relies on. A switch
    // received as 1 and turned off and on again holds true, not 1, so the form still counts as
    // changed.
    this.form = { ...this.form, [field]: on };
  }

  protected openQrisInfo(): void {
    void this.browser.open(buildSettings.qrisInfoUrl);
  }

  protected save(): void {
    void this.saving.run(() => this.settings.save('auth/setting/payment', paymentBody(this.form)));
  }
}
