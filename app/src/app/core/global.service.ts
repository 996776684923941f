import { inject, Injectable } from '@angular/core';

import { SERVICE_ADDRESS } from './api/service-address';
import {
  calendarDate,
  dateOnlyText,
  dateTimeText,
  dayText,
  fullYearText,
  monthText,
  randomNumberText,
  yearText,
} from './dates/dates';
import { currency } from './money/money';
import { LoadingIndicator } from './ui/loading-indicator';
import { Message } from './ui/markup';
import { Toasts, ToastColor } from './ui/toasts';

/**
 * The service address and the small utilities every screen shares, in one place for the pages.
 * Each job lives in its own module (api/service-address, money/money, dates/dates,
 * ui/loading-indicator, ui/toasts); this class only hands them on.
 */
@Injectable({ providedIn: 'root' })
export class GlobalService {
  private readonly loading = inject(LoadingIndicator);
  private readonly toasts = inject(Toasts);
  private readonly address = inject(SERVICE_ADDRESS);

  readonly domain = this.address.domain;
  readonly base_url = this.address.base_url;

  currency(value: number | string | null | undefined): string {
    return currency(value);
  }

  getDateNow(): string {
    return dateTimeText(new Date());
  }

  getDateOnlyNow(): string {
    return dateOnlyText(new Date());
  }

  getFullYear(): string {
    return fullYearText(new Date());
  }

  getYear(): string {
    return yearText(new Date());
  }

  getMonth(): string {
    return monthText(new Date());
  }

  getDate(): string {
    return dayText(new Date());
  }

  getMathRandom(): string {
    return randomNumberText();
  }

  parsingDate(value: string | Date): string {
    return calendarDate(value);
  }

  /** Removes itself after 10 s even if nobody dismisses it; a new one replaces the one showing. */
  loadingPresent(message: string): Promise<void> {
    return this.loading.present(message);
  }

  loadingDismiss(): Promise<void> {
    return this.loading.dismiss();
  }

  /** Resolves once no loading indicator is being made, showing or leaving the screen. */
  indicatorClosed(): Promise<unknown> {
    return this.loading.closed();
  }

  toastPresent(message: Message, color: ToastColor = 'dark'): Promise<void> {
    return this.toasts.present(message, color, 'bottom');
  }

  toastPresentTop(message: Message, color: ToastColor = 'dark'): Promise<void> {
    return this.toasts.present(message, color, 'top');
  }
}
