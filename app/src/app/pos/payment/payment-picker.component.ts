import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';

import { GlobalService } from '../../core/global.service';
import { amountText } from '../../core/money/money';
import { Company } from '../../core/store/records';
import {
  cashOffered,
  ChannelOption,
  chooseCash,
  chooseCashless,
  chooseChannel,
  INVALID_AMOUNT_MESSAGE,
  offeredChannels,
  PaymentChoice,
  quickAmounts,
  typedAmount,
} from './payment-rules';

/**
 * The payment method buttons, the cash received with its shortcuts, and the non-cash channels. It
 * holds no state of its own: the screen keeps the choice and gets every change back.
 */
@Component({
  selector: 'app-payment-picker',
  templateUrl: 'payment-picker.component.html',
  styleUrls: ['payment-picker.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PaymentPickerComponent {
  private readonly global = inject(GlobalService);

  readonly company = input.required<Company>();
  readonly total = input.required<number>();
  readonly choice = input.required<PaymentChoice>();

  readonly choiceChange = output<PaymentChoice>();
  /** A channel was tapped (after `choiceChange`), e.g. to ask for a card reference. */
  readonly channelPicked = output<ChannelOption>();

  protected readonly cashOffered = computed(() => cashOffered(this.company()));
  protected readonly channels = computed(() => offeredChannels(this.company()));
  protected readonly quickAmounts = computed(() => quickAmounts(this.total()));
  protected readonly amountText = computed(() => amountText(this.choice().amountReceived));

  protected selectCash(): void {
    if (!this.choice().cash) this.choiceChange.emit(chooseCash(this.choice()));
  }

  protected selectCashless(): void {
    if (this.choice().cash) this.choiceChange.emit(chooseCashless(this.choice(), this.total()));
  }

  protected setAmount(amount: number): void {
    this.choiceChange.emit({ ...this.choice(), amountReceived: amount });
  }

  /**
   * Cash is typed the Indonesian way; text that is no amount is refused and the field emptied. The
   * field then shows the amount as read ("100000" becomes "100.000"), also when the choice is unchanged.
   */
  protected typeAmount(event: Event, text: unknown): void {
    const typed = typedAmount(text);
    if (typed === 'invalid') void this.global.toastPresent(INVALID_AMOUNT_MESSAGE);
    const amountReceived = typed === 'invalid' ? '' : typed;
    const field = event.target as HTMLIonInputElement | null;
    if (field) field.value = amountText(amountReceived);
    this.choiceChange.emit({ ...this.choice(), amountReceived });
  }

  protected pickChannel(channel: ChannelOption): void {
    this.choiceChange.emit(chooseChannel(this.choice(), channel.value));
    this.channelPicked.emit(channel);
  }
}
