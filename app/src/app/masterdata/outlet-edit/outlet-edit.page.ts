import { ChangeDetectionStrategy, Component } from '@angular/core';

import { Outlet } from '../../core/store/records';
import {
  outletEditBody,
  outletEditChecks,
  OutletEditForm,
  outletEditFormOf,
  strandedStaffWarning,
} from '../outlet-form';
import { RecordEditPage, RecordEditSettings } from '../record-pages';

@Component({
  selector: 'app-outlet-edit',
  templateUrl: 'outlet-edit.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class OutletEditPage extends RecordEditPage<OutletEditForm, Outlet> {
  protected readonly settings: RecordEditSettings<OutletEditForm, Outlet> = {
    listPath: '/outlet',
    detailPath: 'auth/outlet/detail',
    detailField: 'outlet',
    editPath: 'auth/outlet/edit',
    // The same text as on the add page.
    savingMessage: 'menambah outlet...',
    deletePath: 'auth/outlet/delete',
    deletingMessage: 'menghapus outlet...',
    formOf: outletEditFormOf,
    checks: outletEditChecks,
    body: outletEditBody,
    deleteWarning: strandedStaffWarning,
  };
}
