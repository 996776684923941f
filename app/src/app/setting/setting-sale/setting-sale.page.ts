import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, signal } from '@angular/core';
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
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SettingSalePage {
  private readonly settings = inject(SettingsClient);
  protected readonly saving = new SingleTap();

  protected readonly form = signal<SaleForm>({ ...EMPTY_SALE_FORM });

  private readonly followed = new FollowedForm<SaleForm>();

  constructor() {
    const destroyRef = inject(DestroyRef);
    this.settings
      .changesOf('sale')
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((company) => this.form.set(this.followed.followed(this.form(), saleForm(company))));
    inject(ScreenReentry).follow(inject(ElementRef), () => this.ionViewWillEnter(), destroyRef);
  }

  async ionViewWillEnter(): Promise<void> {
    const company = await this.settings.load();
    if (company !== null) this.form.set(this.followed.loaded(saleForm(company)));
  }

  protected setRate(field: keyof SaleForm, value: SaleForm[keyof SaleForm]): void {
    this.form.update((form) => ({ ...form, [field]: value }));
  }

  protected save(): void {
    void this.saving.run(() => this.settings.save('auth/setting/sale', saleBody(this.form())));
  }
}
