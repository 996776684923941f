/*
 * Binds the shared record list to users: back leads to the settings tab, adding and editing to the
 * two user form pages, and the list itself is the `userList` of `MasterdataRecords`.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { User } from '../../core/store/records';
import { RecordListPage, RecordListSettings } from '../../core/ui/record-pages';
import { MasterdataRecords } from '../masterdata-records.service';

@Component({
  selector: 'app-user',
  templateUrl: 'user.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class UserPage extends RecordListPage<User> {
  protected readonly settings: RecordListSettings = {
    backPath: '/tabs/tab-setting',
    addPage: '/user-add',
    rowPage: '/user-edit',
  };
  protected readonly source = inject(MasterdataRecords).userList;
}
