import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** A line as an editor shows it. */
export interface EditableLine {
  id: string;
  name: string;
  priceQty: string;
  note: string | null;
  total: string;
}

/**
 * The lines of an order or booking being changed: a red trash button at the start of each, its text
 * and amount open its prompt, and "Tambah item" below them. The editor decides what each does.
 */
@Component({
  selector: 'app-editable-lines',
  templateUrl: 'editable-lines.component.html',
  styleUrls: ['editable-lines.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class EditableLinesComponent {
  readonly lines = input.required<readonly EditableLine[]>();

  readonly lineTapped = output<number>();
  readonly removeTapped = output<number>();
  readonly addTapped = output<void>();
}
