import { inject, Injectable } from '@angular/core';

import { Toasts } from '../ui/toasts';
import { FormCheck, firstFailure } from './form-checks';

/** Runs a form's checks and shows the first failure as a toast. See form-checks.ts for the checks. */
@Injectable({ providedIn: 'root' })
export class FormChecks {
  private readonly toasts = inject(Toasts);

  /** True when every check passed; otherwise the first failure's toast is shown. */
  pass(checks: readonly FormCheck[]): boolean {
    const message = firstFailure(checks);
    if (message !== null) void this.toasts.present(message, 'dark', 'bottom');
    return message === null;
  }
}
