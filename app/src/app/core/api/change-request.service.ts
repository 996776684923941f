import { inject, Injectable } from '@angular/core';

import { GlobalService } from '../global.service';
import { BackendService, WAITED_CALL_LIMIT_MS } from './backend.service';

export type ChangeResult = 'ok' | 'refused' | 'unreachable';

/** Said when a save got no reply: the form keeps what was typed, and nothing may look saved. */
export const NOT_SAVED_OFFLINE = 'Tidak ada koneksi. Data belum disimpan.';

/**
 * Sends a create, change or delete of a management page under the loading indicator:
 *
 *   if ((await this.changeRequest.send('menyimpan produk...', 'auth/product/edit', body)) === 'ok') …
 *
 * Any reply hides the indicator and its message is shown in a toast, the refusal's too, so the
 * user learns why nothing changed. Without a reply in time the indicator goes and the toast says that
 * nothing was saved.
 */
@Injectable({ providedIn: 'root' })
export class ChangeRequest {
  private readonly backend = inject(BackendService);
  private readonly global = inject(GlobalService);

  async send(loadingMessage: string, path: string, body: object): Promise<ChangeResult> {
    void this.global.loadingPresent(loadingMessage);
    const outcome = await this.backend.post(path, body, { timeoutMs: WAITED_CALL_LIMIT_MS });
    void this.global.loadingDismiss();
    const message = outcome.kind === 'unreachable' ? NOT_SAVED_OFFLINE : outcome.reply.message;
    if (message !== '') void this.global.toastPresent(message);
    return outcome.kind;
  }
}
