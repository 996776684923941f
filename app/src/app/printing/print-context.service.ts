import { inject, Injectable } from '@angular/core';

import { Company, Outlet, User } from '../core/store/records';
import { StorageService } from '../core/store/storage.service';

/** What a receipt or ticket prints around the record, and the printers it goes to. */
export interface PrintContext {
  /** Null until the sales screen has stored the record: its fields print empty. */
  readonly company: Company | null;
  readonly outlet: Outlet | null;
  readonly user: User | null;
  /** The cashier printer (receipts, QRIS codes, booking tickets); "" while none is chosen. */
  readonly printer: string;
  /** The order printer (order tickets); "" while none is chosen. */
  readonly orderPrinter: string;
}

/** Reads the stored records every printed text of an order or booking needs. */
@Injectable({ providedIn: 'root' })
export class PrintContexts {
  private readonly storage = inject(StorageService);

  async read(): Promise<PrintContext> {
    const printer = (await this.storage.getObject('printer'))?.address ?? '';
    const orderPrinter = (await this.storage.getObject('printer2'))?.address ?? '';
    const company = await this.storage.getObject('company');
    const outlet = await this.storage.getObject('outlet_active');
    const user = await this.storage.getObject('user');
    return { company, outlet, user, printer, orderPrinter };
  }
}
