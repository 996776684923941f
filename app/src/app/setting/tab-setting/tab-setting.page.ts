import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular';

import { buildSettings } from '../../core/build-settings';
import { SYSTEM_BROWSER } from '../../core/platform/system-browser';
import { StorageService } from '../../core/store/storage.service';
import { LogoutService } from '../../core/access/logout.service';
import { ACCOUNT_ENTRIES, POS_ENTRIES, SettingEntry, visibleEntries } from './setting-entries';

/** The menu of every settings and master-data page; some entries are the owner's only. */
@Component({
  selector: 'app-tab-setting',
  templateUrl: 'tab-setting.page.html',
  styleUrls: ['tab-setting.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TabSettingPage {
  private readonly navController = inject(NavController);
  private readonly storage = inject(StorageService);
  private readonly browser = inject(SYSTEM_BROWSER);
  private readonly logoutService = inject(LogoutService);

  protected readonly posEntries = signal<SettingEntry[]>(visibleEntries(POS_ENTRIES, ''));
  protected readonly accountEntries = signal<SettingEntry[]>(visibleEntries(ACCOUNT_ENTRIES, ''));

  /** Rebuilt from the stored user on every visit, so a new login shows its own menu at once. */
  async ionViewWillEnter(): Promise<void> {
    const level = (await this.storage.getObject('user'))?.level ?? '';
    this.posEntries.set(visibleEntries(POS_ENTRIES, level));
    this.accountEntries.set(visibleEntries(ACCOUNT_ENTRIES, level));
  }

  protected open(entry: SettingEntry): void {
    if (entry.path === null) void this.browser.open(buildSettings.liveChatUrl);
    else this.openSetting(entry.path);
  }

  /** The page slides in from the right (core/page-transitions.ts). */
  protected openSetting(path: string): void {
    void this.navController.navigateForward(path);
  }

  protected confirmLogout(): void {
    void this.logoutService.confirmLogout();
  }
}
