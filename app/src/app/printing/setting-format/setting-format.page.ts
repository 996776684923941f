import { Component, inject } from '@angular/core';

import { SingleTap } from '../../core/ui/taps/single-tap';

import { filled } from '../../core/forms/form-checks';
import { FormChecks } from '../../core/forms/form-checks.service';
import { SettingsClient } from '../../setting/settings-client.service';

interface ReceiptFooter {
  format_receipt1: string;
  format_receipt2: string;
}

/**
 * The two footer lines every receipt ends with. Receipts take them from the stored company record,
 * so a change shows on receipts once the sales screen has fetched that record again.
 */
@Component({
  selector: 'app-setting-format',
  templateUrl: 'setting-format.page.html',
  standalone: false,
})
export class SettingFormatPage {
  private readonly settings = inject(SettingsClient);
  protected readonly saving = new SingleTap();
  private readonly formChecks = inject(FormChecks);

  protected setting: ReceiptFooter = { format_receipt1: '', format_receipt2: '' };

  async ionViewWillEnter(): Promise<void> {
    const company = await this.settings.load();
    if (company === null) return;
    this.setting = {
      format_receipt1: company.format_receipt1 ?? '',
      format_receipt2: company.format_receipt2 ?? '',
    };
  }

  protected save(): void {
    if (!this.formChecks.pass([filled(this.setting.format_receipt1)])) return;
    const { format_receipt1, format_receipt2 } = this.setting;
    void this.saving.run(() =>
      this.settings.save('auth/setting/format_receipt', { format_receipt1, format_receipt2 }),
    );
  }
}
