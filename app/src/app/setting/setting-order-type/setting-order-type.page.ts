/*
 * Shows the order types as editable lines and saves them all in one request. Lines come from a
 * load on entering the page or from a change made elsewhere, and both pass through the followed
 * form, which remembers the last received state. Edits change the lines in place until saving
 * turns them into a request body.
 */
import { Component, DestroyRef, ElementRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { ScreenReentry } from '../../core/events/screen-reentry.service';

import { SingleTap } from '../../core/ui/taps/single-tap';

import { isOn } from '../../core/money/numbers';
import { emptyOrderTypes, orderTypeBody, orderTypeLines, OrderTypeLine } from '../setting-forms';
import { FollowedForm } from '../followed-form';
import { SettingsClient } from '../settings-client.service';

/** Up to five order types (dine in, take away…), each with its own name and prices. */
@Component({
  selector: 'app-setting-order-type',
  templateUrl: 'setting-order-type.page.html',
  standalone: false,
})
export class SettingOrderTypePage {
  private readonly settings = inject(SettingsClient);
  protected readonly saving = new SingleTap();

  protected readonly isOn = isOn;
  protected lines: OrderTypeLine[] = emptyOrderTypes();

  private readonly followed = new FollowedForm<OrderTypeLine[]>();

  constructor() {
    // Taken here because inject works only during construction; it ends both the subscription and
    // the re-entry hook with the page.
    const destroyRef = inject(DestroyRef);
    this.settings
      .changesOf('order_type')
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((company) => (this.lines = this.followed.followed(this.lines, orderTypeLines(company))));
    inject(ScreenReentry).follow(inject(ElementRef), () => this.ionViewWillEnter(), destroyRef);
  }

  async ionViewWillEnter(): Promise<void> {
    const company = await this.settings.load();
    // A null result leaves the lines on screen and their comparison baseline as they were.
    if (company !== null) this.lines = this.followed.loaded(orderTypeLines(company));
  }

  protected switchType(line: OrderTypeLine, on: boolean): void {
    // Changing the line in place is still noticed, because the followed form compares JSON text
    // rather than object references.
    line.enabled = on;
  }

  protected save(): void {
    void this.saving.run(() => this.settings.save('auth/setting/order_type', orderTypeBody(this.lines)));
  }
}
