import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/**
 * The header of an order's or booking's page: back, the record's number, the red mark of a record
 * the service has not received yet, and the page's own buttons (delete, cancel) projected after it.
 */
@Component({
  selector: 'app-record-header',
  templateUrl: 'record-header.component.html',
  styleUrls: ['record-header.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RecordHeaderComponent {
  readonly title = input.required<string>();
  readonly unsent = input(false);
  readonly back = output<void>();
  readonly unsentTapped = output<void>();
}
