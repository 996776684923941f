import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';

import { SingleTap } from '../../core/ui/taps/single-tap';

import { filled } from '../../core/forms/form-checks';
import { FormChecks } from '../../core/forms/form-checks.service';
import { SettingsClient } from '../settings-client.service';

/**
 * The two footer lines every receipt ends with. Receipts take them from the stored company record,
 * so a change shows on receipts once the sales screen has fetched that record again.
 */
@Component({
  selector: 'app-setting-format',
  templateUrl: 'setting-format.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SettingFormatPage {
  private readonly settings = inject(SettingsClient);
  protected readonly saving = new SingleTap();
  private readonly formChecks = inject(FormChecks);

  /** The footer's two lines, as typed. */
  protected readonly format_receipt1 = signal('');
  protected readonly format_receipt2 = signal('');

  async ionViewWillEnter(): Promise<void> {
    const company = await this.settings.load();
    if (company === null) return;
    this.format_receipt1.set(company.format_receipt1 ?? '');
    this.format_receipt2.set(company.format_receipt2 ?? '');
  }

  protected save(): void {
    const format_receipt1 = this.format_receipt1();
    const format_receipt2 = this.format_receipt2();
    if (!this.formChecks.pass([filled(format_receipt1)])) return;
    void this.saving.run(() =>
      this.settings.save('auth/setting/format_receipt', { format_receipt1, format_receipt2 }),
    );
  }
}
