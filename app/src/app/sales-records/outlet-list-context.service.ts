import { inject, Injectable } from '@angular/core';

import { GlobalService } from '../core/global.service';
import { markup } from '../core/ui/markup';
import { Company, Outlet, OutletAccess, User } from '../core/store/records';
import { StorageService } from '../core/store/storage.service';

/** What the order and booking lists show around their rows: who is signed in, where, and where else. */
export interface OutletListContext {
  user: User | null;
  company: Company | null;
  outlets: OutletAccess[];
  /** The stored active outlet, else the first of the list (then stored); null with no outlet at all. */
  active: Outlet | null;
}

/** The stored records the order and booking lists start from, and the choice of another outlet. */
@Injectable({ providedIn: 'root' })
export class OutletListContexts {
  private readonly storage = inject(StorageService);
  private readonly global = inject(GlobalService);

  async read(): Promise<OutletListContext> {
    const user = await this.storage.getObject('user');
    const company = await this.storage.getObject('company');
    const outlets = (await this.storage.getObject('outlet')) ?? [];
    return { user, company, outlets, active: await this.activeOutlet(outlets) };
  }

  private async activeOutlet(outlets: readonly OutletAccess[]): Promise<Outlet | null> {
    const stored = await this.storage.getObject('outlet_active');
    if (stored) return stored;
    const first = outlets[0]?.outlet;
    if (!first) return null;
    await this.storage.setObject('outlet_active', first);
    return first;
  }

  async choose(chosen: Outlet): Promise<void> {
    await this.storage.setObject('outlet_active', chosen);
    void this.global.toastPresent(markup`Outlet <strong>${chosen.name}</strong> aktif!`);
  }
}
