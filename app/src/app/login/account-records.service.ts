import { inject, Injectable } from '@angular/core';

import { BackendService } from '../core/api/backend.service';
import { RecordRequests } from '../core/api/record-requests.service';
import { SessionRecords } from '../core/store/session-records';
import { accountBody, AccountForm, AccountReply } from './account-form';

/** The signed-in account for its view and edit pages: read from "auth/me", saved by "auth/edit_account". */
@Injectable({ providedIn: 'root' })
export class AccountRecords {
  private readonly backend = inject(BackendService);
  private readonly records = inject(RecordRequests);
  private readonly session = inject(SessionRecords);

  /** As the service had it last; an empty record once it refused; null before any reply. */
  readonly account = this.session.signal<AccountReply | null>(null);

  /** False when no reply came: the account stays as it was. */
  async load(): Promise<boolean> {
    const outcome = await this.backend.me();
    if (outcome.kind === 'unreachable') return false;
    this.account.set(outcome.kind === 'ok' ? outcome.reply : {});
    return true;
  }

  /** Saved: the account view shows it. Refused: the service's message, and the form stays to be mended. */
  async save(form: AccountForm): Promise<boolean> {
    return (await this.records.change('auth/edit_account', accountBody(form), 'menyimpan data...')) !== null;
  }
}
