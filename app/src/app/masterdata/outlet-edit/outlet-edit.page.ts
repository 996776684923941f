/*
 * Binds the shared record edit page to outlets, with a warning for the delete besides the usual
 * mapping and checks.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { Outlet } from '../../core/store/records';
import { outletEditChecks, OutletEditForm, outletEditFormOf, strandedStaffWarning } from '../outlet-form';
import { RecordEditPage, RecordEditSettings } from '../../core/ui/record-pages';
import { MasterdataRecords } from '../masterdata-records.service';

@Component({
  selector: 'app-outlet-edit',
  templateUrl: 'outlet-edit.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class OutletEditPage extends RecordEditPage<OutletEditForm, Outlet> {
  /**
   * `outletEditChecks` requires name and address, while the phone may stay empty.
   * `strandedStaffWarning` reads `users_only_here` from the detail reply and gives null when there
   * is nobody to name.
   */
  protected readonly settings: RecordEditSettings<OutletEditForm, Outlet> = {
    listPath: '/outlet',
    formOf: outletEditFormOf,
    checks: outletEditChecks,
    deleteWarning: strandedStaffWarning,
  };
  protected readonly source = inject(MasterdataRecords).outletEdits;
}
