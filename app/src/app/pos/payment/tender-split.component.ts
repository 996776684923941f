import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';

import { currency } from '../../core/money/money';
import { toNumber } from '../../core/money/numbers';
import { Connectivity } from '../../core/platform/connectivity';
import { Company, OrderPayment } from '../../core/store/records';
import { tenderOptions, tenderState, tenderUnavailable } from './tender-split';

/**
 * "Bagi pembayaran": tenders added one by one, each a method and an amount, until they pay the
 * total. It holds only the row being typed: the screen keeps the tenders and gets every change back.
 */
@Component({
  selector: 'app-tender-split',
  templateUrl: 'tender-split.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TenderSplitComponent {
  readonly company = input.required<Company>();
  readonly total = input.required<number>();
  readonly tenders = input.required<readonly OrderPayment[]>();
  readonly tendersChange = output<OrderPayment[]>();

  private readonly online = inject(Connectivity).online;

  protected readonly money = currency;
  protected readonly options = computed(() =>
    tenderOptions(this.company()).map((option) => ({
      ...option,
      unavailable: tenderUnavailable(option, this.online(), this.tenders()),
    })),
  );
  /** Why a method on the list cannot be chosen now, said once under the list. */
  protected readonly hints = computed(() => [
    ...new Set(this.options().flatMap((option) => (option.unavailable ? [option.unavailable] : []))),
  ]);
  protected readonly state = computed(() => tenderState(this.total(), this.tenders()));
  protected readonly optionIndex = signal(0);
  protected readonly amount = signal<number | null>(null);

  protected add(): void {
    const option = this.options()[this.optionIndex()];
    const received = toNumber(this.amount() ?? this.state().left);
    if (option === undefined || option.unavailable !== null || received <= 0) return;
    this.tendersChange.emit([
      ...this.tenders(),
      { payment_method: option.payment_method, payment_channel: option.payment_channel, received },
    ]);
    this.amount.set(null);
  }

  protected remove(at: number): void {
    this.tendersChange.emit(this.tenders().filter((_, index) => index !== at));
  }
}
