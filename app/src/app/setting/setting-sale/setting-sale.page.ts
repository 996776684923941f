import { Component, inject } from '@angular/core';

import { SingleTap } from '../../core/taps/single-tap';

import { EMPTY_SALE_FORM, saleBody, saleForm, SaleForm } from '../setting-forms';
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

  async ionViewWillEnter(): Promise<void> {
    const company = await this.settings.load();
    if (company !== null) this.form = saleForm(company);
  }

  protected save(): void {
    void this.saving.run(() => this.settings.save('auth/setting/sale', saleBody(this.form)));
  }
}
