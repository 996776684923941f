import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';

/**
 * Lands on a tab screen afresh, with every page in between closed: going straight to a tab that is
 * already showing would not enter it again, so the move goes through the empty "/tabs/blank" first.
 */
@Injectable({ providedIn: 'root' })
export class FreshNavigation {
  private readonly router = inject(Router);

  /** Target e.g. "/tabs/tab-pos", "/tabs/tab-order", "/booking". Resolves with whether it arrived. */
  async navigateAfresh(target: string): Promise<boolean> {
    const reachedBlank = await this.router.navigateByUrl('/tabs/blank');
    return reachedBlank ? this.router.navigateByUrl(target) : false;
  }
}
