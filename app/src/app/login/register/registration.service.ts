import { inject, Injectable, signal } from '@angular/core';

import { ApiOutcome } from '../../core/api/backend-reply';
import { BackendService } from '../../core/api/backend.service';
import { LoginReply } from '../login-flow';
import { BusinessType, registerBody, RegisterForm } from './registration';

/** The registration form's records: the business types it offers, and the registration itself. */
@Injectable({ providedIn: 'root' })
export class Registration {
  private readonly backend = inject(BackendService);

  /** The same for every business: kept once read. */
  readonly businessTypes = signal<readonly BusinessType[]>([]);

  /** False when no reply came; a refusal keeps the types read before. */
  async loadBusinessTypes(): Promise<boolean> {
    const outcome = await this.backend.post<{ type?: BusinessType[] }>('auth/business_type');
    if (outcome.kind === 'unreachable') return false;
    if (outcome.kind === 'ok') this.businessTypes.set(outcome.reply.type ?? []);
    return true;
  }

  /** "auth/register", vouched for by the Google sign-in's ID token. */
  register(form: RegisterForm, idToken: string): Promise<ApiOutcome<LoginReply>> {
    return this.backend.post<LoginReply>('auth/register', registerBody(form, idToken));
  }
}
