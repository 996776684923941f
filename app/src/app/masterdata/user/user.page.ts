import { ChangeDetectionStrategy, Component } from '@angular/core';

import { User } from '../../core/store/records';
import { RecordListPage, RecordListSettings } from '../record-pages';

@Component({
  selector: 'app-user',
  templateUrl: 'user.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class UserPage extends RecordListPage<User> {
  protected readonly settings: RecordListSettings = {
    backPath: '/tabs/tab-setting',
    listPath: 'auth/user/list',
    listField: 'user',
    addPage: '/user-add',
    rowPage: '/user-edit',
    deletePath: 'auth/user/delete',
    deletingMessage: 'menghapus pengguna...',
  };
}
