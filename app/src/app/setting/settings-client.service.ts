import { inject, Injectable } from '@angular/core';
import { NavController } from '@ionic/angular';
import { concatMap, filter, from, Observable } from 'rxjs';

import { BackendService, WAITED_CALL_LIMIT_MS } from '../core/api/backend.service';
import { NOT_SAVED_OFFLINE } from '../core/api/change-request.service';
import { BusinessEventsService } from '../core/events/business-events.service';
import { GlobalService } from '../core/global.service';
import { Company } from '../core/store/records';

export type SettingsSavePath =
  | 'auth/setting/sale'
  | 'auth/setting/payment'
  | 'auth/setting/order_type'
  | 'auth/setting/format_receipt'
  | 'auth/setting/online_shop';

export const SETTINGS_TAB = '/tabs/tab-setting';

/** The group of settings a page shows, as the event stream names it. */
export type SettingsPart = 'sale' | 'payment' | 'order_type' | 'receipt' | 'online_shop';

/**
 * How every settings page talks to the service. The pages change settings on the service only: the
 * stored company record, which checkout and the receipts read, follows on the sales screen's next load.
 */
@Injectable({ providedIn: 'root' })
export class SettingsClient {
  private readonly backend = inject(BackendService);
  private readonly global = inject(GlobalService);
  private readonly navController = inject(NavController);
  private readonly events = inject(BusinessEventsService);

  /**
   * The business's settings record, or null when refused or out of reach. Without a reply the
   * indicator stays until its own time limit.
   */
  async load(): Promise<Company | null> {
    void this.global.loadingPresent('mengambil data...');
    const outcome = await this.backend.post<{ company?: Company }>('auth/setting/data');
    if (outcome.kind === 'unreachable') return null;
    void this.global.loadingDismiss();
    return outcome.kind === 'ok' ? (outcome.reply.company ?? null) : null;
  }

  /**
   * The settings record read again, without the indicator, each time another device changed `part`:
   * the page open on it takes the news.
   */
  changesOf(part: SettingsPart): Observable<Company> {
    return this.events.on('settings.changed').pipe(
      filter((change) => change.part === part),
      concatMap(() => from(this.backend.post<{ company?: Company }>('auth/setting/data'))),
      concatMap((outcome) => (outcome.kind === 'ok' && outcome.reply.company ? [outcome.reply.company] : [])),
    );
  }

  /**
   * Sends one group of settings; on success its message shows and the settings tab opens.
   * A refusal shows the service's message and no reply in time says nothing was saved: the page stays
   * with what was typed.
   */
  async save(path: SettingsSavePath, body: object): Promise<void> {
    void this.global.loadingPresent('menyimpan perubahan... ');
    const outcome = await this.backend.post(path, body, { timeoutMs: WAITED_CALL_LIMIT_MS });
    void this.global.loadingDismiss();
    void this.global.toastPresent(outcome.kind === 'unreachable' ? NOT_SAVED_OFFLINE : outcome.reply.message);
    if (outcome.kind === 'ok') void this.navController.navigateBack(SETTINGS_TAB);
  }
}
