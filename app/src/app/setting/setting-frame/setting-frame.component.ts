import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { SETTINGS_TAB } from '../settings-client.service';

/**
 * The frame every settings page shares: a back arrow to the settings tab and the page title above,
 * the page's form in the scrolling middle, and "Simpan" below.
 *
 *   <app-setting-frame heading="Penjualan" [busy]="saving.busy()" (save)="save()"> …the form… </app-setting-frame>
 *
 * "Simpan" stays disabled while `busy`: from the first tap until the service's reply.
 *
 * Its host takes no box of its own, so header, content and footer lay out as the page's own.
 */
@Component({
  selector: 'app-setting-frame',
  templateUrl: 'setting-frame.component.html',
  styles: [':host { display: contents; }'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SettingFrameComponent {
  readonly heading = input.required<string>();
  readonly busy = input(false);
  readonly save = output<void>();

  protected readonly settingsTab = SETTINGS_TAB;
}
