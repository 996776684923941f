import { inject, Injectable } from '@angular/core';

import { LoadingIndicator } from '../ui/loading-indicator';
import { Toasts } from '../ui/toasts';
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
  private readonly loading = inject(LoadingIndicator);
  private readonly toasts = inject(Toasts);

  async send(loadingMessage: string, path: string, body: object): Promise<ChangeResult> {
    void this.loading.present(loadingMessage);
    const outcome = await this.backend.post(path, body, { timeoutMs: WAITED_CALL_LIMIT_MS });
    void this.loading.dismiss();
    const message = outcome.kind === 'unreachable' ? NOT_SAVED_OFFLINE : outcome.reply.message;
    if (message !== '') void this.toasts.present(message, 'dark', 'bottom');
    return outcome.kind;
  }
}
