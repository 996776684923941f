import { inject, Injectable, signal } from '@angular/core';
import { concatMap, filter, from } from 'rxjs';

import { BackendService, WAITED_CALL_LIMIT_MS } from '../core/api/backend.service';
import { NOT_SAVED_OFFLINE } from '../core/api/change-request.service';
import { BusinessEventsService } from '../core/events/business-events.service';
import { GlobalService } from '../core/global.service';
import { isOn } from '../core/money/numbers';
import { Company } from '../core/store/records';
import { StorageService } from '../core/store/storage.service';
import { StoredCompany } from '../core/store/stored-company.service';

/**
 * "Wajibkan shift sebelum berjualan", a setting of the business (`company.shift_required`). Earlier
 * versions kept it per device under `shift_required`: a device whose switch is on keeps asking for a
 * shift until the setting is next changed, here or on another device, and then forgets its own.
 */
@Injectable({ providedIn: 'root' })
export class ShiftRequirement {
  private readonly storage = inject(StorageService);
  private readonly backend = inject(BackendService);
  private readonly global = inject(GlobalService);
  private readonly storedCompany = inject(StoredCompany);

  /** The rule as last read or changed on this device, for the switch that shows it. */
  readonly on = signal(false);

  constructor() {
    inject(BusinessEventsService)
      .on('settings.changed')
      .pipe(
        filter((change) => change.part === 'shift'),
        concatMap(() => from(this.takeChangeElsewhere())),
      )
      .subscribe();
  }

  /** Whether the sales screen must see an open shift before a sale. */
  async required(): Promise<boolean> {
    const company = await this.storage.getObject('company');
    const required =
      isOn(company?.shift_required) || (await this.storage.getObject('shift_required')) === true;
    this.on.set(required);
    return required;
  }

  /**
   * Saves the setting for every device of the business; answers the rule in force afterwards. Without
   * a reply nothing is saved, and the toast says so.
   */
  async change(on: boolean): Promise<boolean> {
    void this.global.loadingPresent('menyimpan perubahan... ');
    const outcome = await this.backend.post<{ company?: Company }>(
      'auth/setting/shift',
      { shift_required: on },
      { timeoutMs: WAITED_CALL_LIMIT_MS },
    );
    void this.global.loadingDismiss();
    void this.global.toastPresent(outcome.kind === 'unreachable' ? NOT_SAVED_OFFLINE : outcome.reply.message);
    const company = outcome.kind === 'ok' ? outcome.reply.company : undefined;
    if (company !== undefined) {
      await this.storage.setObject('company', company);
      await this.dropDeviceSwitch();
    }
    return this.required();
  }

  private async takeChangeElsewhere(): Promise<void> {
    if ((await this.storedCompany.fetch()) !== null) await this.dropDeviceSwitch();
    await this.required();
  }

  /** The business's value holds from now on. */
  private async dropDeviceSwitch(): Promise<void> {
    await this.storage.removeItem('shift_required');
  }
}
