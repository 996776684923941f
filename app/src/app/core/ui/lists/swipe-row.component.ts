import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import { IonItemSliding } from '@ionic/angular';

import { DeleteConfirmation } from './delete-confirmation.service';
import { SingleTap } from '../taps/single-tap';

/**
 * A list row that opens its record when tapped and, slid to the left, offers a red delete option
 * that asks "Konfirmasi hapus!" first. The row's content is projected into its item, so `slot`
 * attributes (an avatar at "start", a note at "end") work as in a plain `ion-item`:
 *
 *   <ion-list>
 *     <app-swipe-row (opened)="open(product)" (deleteConfirmed)="remove(product)">
 *       <ion-avatar slot="start"><img [src]="…" alt="" /></ion-avatar>
 *       <ion-label>{{ product.name }}</ion-label>
 *     </app-swipe-row>
 *   </ion-list>
 *
 * Import `SwipeRowModule` into the page's module.
 */
@Component({
  selector: 'app-swipe-row',
  templateUrl: 'swipe-row.component.html',
  styleUrls: ['swipe-row.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SwipeRowComponent {
  private readonly deleteConfirmation = inject(DeleteConfirmation);
  /** The delete option asks once per tap sequence. */
  protected readonly asking = new SingleTap();

  /** The row was tapped. */
  readonly opened = output<void>();
  /** "Hapus" was pressed in the confirmation. */
  readonly deleteConfirmed = output<void>();

  protected askDelete(sliding: IonItemSliding): void {
    void this.asking.run(async () => {
      await sliding.close();
      if (await this.deleteConfirmation.confirm()) this.deleteConfirmed.emit();
    });
  }
}
