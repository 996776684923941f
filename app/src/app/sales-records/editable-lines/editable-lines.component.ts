import { ChangeDetectionStrategy, Component, inject, input, linkedSignal, output } from '@angular/core';

import { OrderItem } from '../../core/store/records';
import { DetailRow } from '../detail-rows/detail-rows.component';
import { LineChanges, LineKind } from '../line-changes.service';
import { LineDialogs, TypedLine } from '../line-dialogs';

/** A line as an editor shows it. */
export interface EditableLine {
  id: string;
  name: string;
  priceQty: string;
  note: string | null;
  total: string;
}

/** What the editor reads of a stored line, an order's item or a booking's. */
export type EditedItem = Pick<OrderItem, 'id' | 'price' | 'qty' | 'note' | 'product'>;

/**
 * The line editor of an order or booking: its head rows, whose customer row opens the picker, then
 * its lines. A red trash button at the start of each line asks before the service removes it, its
 * text and amount open its prompt, and "Tambah item" below them adds one through the picker. Every
 * change is made by the service; a changed line shows what was typed until the service answers, and
 * `changed` tells the page to read the stored record again.
 */
@Component({
  selector: 'app-editable-lines',
  templateUrl: 'editable-lines.component.html',
  styleUrls: ['editable-lines.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class EditableLinesComponent {
  private readonly lineDialogs = inject(LineDialogs);
  private readonly lineChanges = inject(LineChanges);

  readonly headRows = input.required<readonly DetailRow[]>();
  readonly kind = input.required<LineKind<'order_offline'> | LineKind<'booking_offline'>>();
  readonly recordId = input.required<string>();
  readonly items = input.required<readonly EditedItem[]>();
  /** How a line shows, as stored or as just typed into its prompt. */
  readonly view = input.required<(item: EditedItem, typed?: TypedLine) => EditableLine>();

  readonly customerTapped = output<void>();
  readonly changed = output<void>();
  readonly addTapped = output<void>();

  protected readonly lines = linkedSignal(() => this.items().map((item) => this.view()(item)));

  protected editLine(index: number): void {
    const item = this.items()[index];
    if (!item) return;
    void this.lineDialogs.askLineChange(item.product.name, item, (typed) => void this.saveLine(index, typed));
  }

  private async saveLine(index: number, typed: TypedLine): Promise<void> {
    const item = this.items()[index];
    if (!item) return;
    this.lines.update((lines) => lines.map((line, at) => (at === index ? this.view()(item, typed) : line)));
    if (await this.lineChanges.edit(this.kind(), this.recordId(), item.id, typed)) this.changed.emit();
  }

  protected removeLine(index: number): void {
    const item = this.items()[index];
    if (!item) return;
    void this.lineDialogs.confirmLineRemoval(item.product.name, () => void this.deleteLine(item));
  }

  private async deleteLine(item: EditedItem): Promise<void> {
    if (await this.lineChanges.remove(this.kind(), item.id)) this.changed.emit();
  }
}
