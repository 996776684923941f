import { Component, DestroyRef, ElementRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { ScreenReentry } from '../../core/events/screen-reentry.service';

import { SingleTap } from '../../core/ui/taps/single-tap';

import { buildSettings } from '../../core/build-settings';
import { isOn } from '../../core/money/numbers';
import { EMPTY_ONLINE_SHOP, onlineShopForm, OnlineShopForm } from '../online-shop-form';
import { FollowedForm } from '../followed-form';
import { SettingsClient } from '../settings-client.service';

/**
 * The web shop the service publishes from the catalogue: open or closed, its address name, logo and
 * banner. An uploaded picture reaches the service's settings only when the user saves.
 */
@Component({
  selector: 'app-setting-olshop',
  templateUrl: 'setting-olshop.page.html',
  styleUrls: ['setting-olshop.page.scss'],
  standalone: false,
})
export class SettingOlshopPage {
  private readonly settings = inject(SettingsClient);
  protected readonly saving = new SingleTap();

  protected readonly addressPrefix = buildSettings.onlineShopPrefix;
  protected readonly isOn = isOn;
  protected form: OnlineShopForm = { ...EMPTY_ONLINE_SHOP };

  private readonly followed = new FollowedForm<OnlineShopForm>();

  constructor() {
    const destroyRef = inject(DestroyRef);
    this.settings
      .changesOf('online_shop')
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((company) => (this.form = this.followed.followed(this.form, onlineShopForm(company))));
    inject(ScreenReentry).follow(inject(ElementRef), () => this.ionViewWillEnter(), destroyRef);
  }

  async ionViewWillEnter(): Promise<void> {
    const company = await this.settings.load();
    this.form = this.followed.loaded(company === null ? { ...EMPTY_ONLINE_SHOP } : onlineShopForm(company));
  }

  protected switchShop(on: boolean): void {
    this.form = { ...this.form, site_enabled: on };
  }

  /** Every field as the form holds it; the service decides, and a refusal's message is shown. */
  protected save(): void {
    const { site_enabled, site_name, site_logo, site_banner } = this.form;
    void this.saving.run(() =>
      this.settings.save('auth/setting/online_shop', { site_enabled, site_name, site_logo, site_banner }),
    );
  }
}
