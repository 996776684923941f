import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/**
 * The header of a page above the tab frame: a back button, the title, and on the right a red bin
 * when the page can delete its record, or buttons of the page's own projected there.
 *
 *   <app-page-header title="Ubah pelanggan" [deletable]="true" (back)="back()" (delete)="deleteRecord()" />
 */
@Component({
  selector: 'app-page-header',
  templateUrl: 'page-header.component.html',
  styleUrls: ['page-header.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PageHeaderComponent {
  readonly title = input.required<string>();
  readonly deletable = input(false);
  readonly back = output<void>();
  readonly delete = output<void>();
}
