import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** A row of an order's or booking's details. */
export interface DetailRow {
  label: string;
  /** Under the label, which then shows as a heading: a number's time, a line's price and quantity. */
  detail?: string;
  /** A line's note, in grey under the detail. */
  note?: string | null;
  value: string;
  /** The value as a badge of this colour (an order's status). */
  badge?: string;
  rowClass?: string;
  valueClass?: string;
  /** A tappable row (the customer of a record being changed): `opened` tells its key. */
  opens?: string;
  /** The last row of a card shows no line below it. */
  last?: boolean;
}

/** The editor's customer row, last of its card: it opens the customer picker. */
export function customerRow(name: string | undefined): DetailRow {
  return { label: 'Pelanggan', value: name ?? '', rowClass: 'customer-row', opens: 'customer', last: true };
}

/**
 * The rows of an order's or booking's details: a label (or a heading with lines under it) and a
 * value at the end. The rows go inside the page's own list, beside rows of the page's own.
 */
@Component({
  selector: 'app-detail-rows',
  templateUrl: 'detail-rows.component.html',
  styleUrls: ['detail-rows.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class DetailRowsComponent {
  readonly rows = input.required<readonly DetailRow[]>();
  readonly opened = output<string>();
}
