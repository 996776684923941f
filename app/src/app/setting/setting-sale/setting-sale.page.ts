/*
 * Keeps the sale settings form in step with the service and sends it back on save. Entering the
 * page loads the company record and converts it to form values, while a stream of 'sale' changes
 * made on other devices updates the same field. Both paths go through one FollowedForm instance,
 * and saving converts the current form into the request body.
 */
import { Component, DestroyRef, ElementRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { ScreenReentry } from '../../core/events/screen-reentry.service';

import { SingleTap } from '../../core/ui/taps/single-tap';

import { EMPTY_SALE_FORM, saleBody, saleForm, SaleForm } from '../setting-forms';
import { FollowedForm } from '../followed-form';
import { SettingsClient } from '../settings-client.service';

/** Service charge and tax, in percent of the discounted subtotal. */
@Component({
  selector: 'app-setting-sale',
  templateUrl: 'setting-sale.page.html',
  standalone: false,
})
export class SettingSalePage {
  private readonly settings = inject(SettingsClient);
  protected readonly saving = new SingleTap();

  protected form: SaleForm = { ...EMPTY_SALE_FORM };

  private readonly followed = new FollowedForm<SaleForm>();

  constructor() {
    const destroyRef = inject(DestroyRef);
    this.settings
      .changesOf('sale')
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((company) => (this.form = this.followed.followed(this.form, saleForm(company))));
    inject(ScreenReentry).follow(inject(ElementRef), () => this.ionViewWillEnter(), destroyRef);
  }

  async ionViewWillEnter(): Promise<void> {
    const company = await this.settings.load();
    // A refused or unreachable load gives null and leaves the form as it stands.
    if (company !== null) this.form = this.followed.loaded(saleForm(company));
  }

  protected save(): void {
    void this.saving.run(() => this.settings.save('auth/setting/sale', saleBody(this.form)));
  }
}
