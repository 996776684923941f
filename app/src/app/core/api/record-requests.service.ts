import { inject, Injectable } from '@angular/core';

import { LoadingIndicator } from '../ui/loading-indicator';
import { Toasts } from '../ui/toasts';
import { ResponseEnvelope } from './backend-reply';
import { BackendService, WAITED_CALL_LIMIT_MS } from './backend.service';
import { NOT_SAVED_OFFLINE } from './change-request.service';

/**
 * The two requests of a management page, with their loading indicator and toasts:
 *
 *   const reply = await this.records.load<{ customer?: Customer }>('auth/customer/detail', { id });
 *   if (await this.records.change('auth/customer/edit', body, 'menyimpan perubahan...')) back();
 *
 * A load without a reply leaves the indicator to its own limit; a change without a reply in time
 * says that nothing was saved. Either way the page stays as it was.
 */
@Injectable({ providedIn: 'root' })
export class RecordRequests {
  private readonly backend = inject(BackendService);
  private readonly loading = inject(LoadingIndicator);
  private readonly toasts = inject(Toasts);

  /** Fetches under "mengambil data..."; the reply when the service sent one with status 0. */
  async load<T extends object>(path: string, body?: object): Promise<(ResponseEnvelope & T) | null> {
    void this.loading.present('mengambil data...');
    const outcome = await this.backend.post<T>(path, body);
    if (outcome.kind === 'unreachable') return null;
    void this.loading.dismiss();
    return outcome.kind === 'ok' ? outcome.reply : null;
  }

  /**
   * Sends a create, change or delete. Accepted: the reply's message is shown and the reply returned.
   * Refused or unanswered: the service's message, or that nothing was saved, is shown too, so that a
   * failed save never looks like a success, and null is returned with the form kept as typed.
   */
  async change<T extends object = object>(
    path: string,
    body: object,
    loadingMessage: string,
  ): Promise<(ResponseEnvelope & T) | null> {
    void this.loading.present(loadingMessage);
    const outcome = await this.backend.post<T>(path, body, { timeoutMs: WAITED_CALL_LIMIT_MS });
    void this.loading.dismiss();
    const message = outcome.kind === 'unreachable' ? NOT_SAVED_OFFLINE : outcome.reply.message;
    void this.toasts.present(message, 'dark', 'bottom');
    return outcome.kind === 'ok' ? outcome.reply : null;
  }
}
