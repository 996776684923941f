import { signal } from '@angular/core';

import { initialDateRange } from '../core/ui/date-range/date-range';
import { calendarDate } from '../core/dates/dates';
import { Company, Outlet, OutletAccess, ServiceId, User } from '../core/store/records';
import { OutletListContext, OutletListContexts } from './outlet-list-context.service';

/** What a list asks the service for: the outlet's records of the date range, by calendar day. */
export interface ListQuery {
  readonly outlet_id: ServiceId;
  readonly start_date: string;
  readonly end_date: string;
}

/**
 * What the order and booking lists show around their rows, as signals the page's template reads:
 * who is signed in, the active outlet and the others, and the date range the list was asked for.
 */
export class OutletListView {
  readonly activeOutlet = signal<Outlet>({ id: '', name: '' });
  readonly outlets = signal<OutletAccess[]>([]);
  readonly company = signal<Company | null>(null);
  readonly user = signal<User | null>(null);

  private readonly range = initialDateRange(new Date());
  readonly startDate = signal(this.range.start_date);
  readonly endDate = signal(this.range.end_date);

  constructor(private readonly contexts: OutletListContexts) {}

  /** Reads the stored context; without an active outlet the one shown stays. */
  async read(): Promise<void> {
    this.show(await this.contexts.read());
  }

  /** Another outlet becomes the active one, shown at once and stored. */
  async choose(chosen: Outlet): Promise<void> {
    this.activeOutlet.set(chosen);
    await this.contexts.choose(chosen);
  }

  private show(context: OutletListContext): void {
    this.user.set(context.user);
    this.company.set(context.company);
    this.outlets.set(context.outlets);
    if (context.active) this.activeOutlet.set(context.active);
  }

  listQuery(): ListQuery {
    return {
      outlet_id: this.activeOutlet().id,
      start_date: calendarDate(this.startDate()),
      end_date: calendarDate(this.endDate()),
    };
  }
}
