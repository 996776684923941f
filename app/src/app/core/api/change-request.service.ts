import { inject, Injectable } from '@angular/core';

import { GlobalService } from '../global.service';
import { BackendService } from './backend.service';

export type ChangeResult = 'ok' | 'refused' | 'unreachable';

/**
 * Sends a create, change or delete of a management page under the loading indicator:
 *
 *   if ((await this.changeRequest.send('menyimpan produk...', 'auth/product/edit', body)) === 'ok') …
 *
 * Any reply hides the indicator and its message is shown in a toast, the refusal's too, so the
 * user learns why nothing changed. Without a reply the indicator ends at its 10-second limit.
 */
@Injectable({ providedIn: 'root' })
export class ChangeRequest {
  private readonly backend = inject(BackendService);
  private readonly global = inject(GlobalService);

  async send(loadingMessage: string, path: string, body: object): Promise<ChangeResult> {
    void this.global.loadingPresent(loadingMessage);
    const outcome = await this.backend.post(path, body);
    if (outcome.kind === 'unreachable') return 'unreachable';
    void this.global.loadingDismiss();
    if (outcome.reply.message !== '') void this.global.toastPresent(outcome.reply.message);
    return outcome.kind;
  }
}
