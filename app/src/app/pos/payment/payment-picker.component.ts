import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';

import { Company } from '../../core/records';
import {
  cashOffered,
  ChannelOption,
  chooseCash,
  chooseCashless,
  chooseChannel,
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
  readonly company = input.required<Company>();
  readonly total = input.required<number>();
  readonly choice = input.required<PaymentChoice>();

  readonly choiceChange = output<PaymentChoice>();
  /** A channel was tapped (after `choiceChange`), e.g. to ask for a card reference. */
  readonly channelPicked = output<ChannelOption>();

  protected readonly cashOffered = computed(() => cashOffered(this.company()));
  protected readonly channels = computed(() => offeredChannels(this.company()));
  protected readonly quickAmounts = computed(() => quickAmounts(this.total()));

  protected selectCash(): void {
    if (!this.choice().cash) this.choiceChange.emit(chooseCash(this.choice()));
  }

  protected selectCashless(): void {
    if (this.choice().cash) this.choiceChange.emit(chooseCashless(this.choice(), this.total()));
  }

  protected setAmount(amount: number): void {
    this.choiceChange.emit({ ...this.choice(), amountReceived: amount });
  }

  protected typeAmount(text: unknown): void {
    this.choiceChange.emit({ ...this.choice(), amountReceived: typedAmount(text) });
  }

  protected pickChannel(channel: ChannelOption): void {
    this.choiceChange.emit(chooseChannel(this.choice(), channel.value));
    this.channelPicked.emit(channel);
  }
}
