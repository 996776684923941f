import { inject, Injectable } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, NavigationSkipped, Router } from '@angular/router';
import { LoadingController, ToastController } from '@ionic/angular';
import { BehaviorSubject, filter, firstValueFrom } from 'rxjs';

import { buildSettings, resolveDomain } from './build-settings';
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
import { Message, messageHtml } from './ui/markup';
import { currency } from './money/money';
import { toastAnchor, ToastPosition } from './ui/toast-anchor';

export const LOADING_LIMIT_MS = 10000;
export const TOAST_DURATION_MS = 2000;

export type ToastColor = 'dark' | 'success' | 'danger' | 'warning' | 'primary' | 'medium';

/** The service address and the small utilities every screen shares. */
@Injectable({ providedIn: 'root' })
export class GlobalService {
  private readonly loadingController = inject(LoadingController);
  private readonly toastController = inject(ToastController);
  private readonly router = inject(Router);

  readonly domain = resolveDomain(buildSettings.domain, document.baseURI);
  readonly base_url = `${this.domain}api/`;

  private pendingLoading: Promise<HTMLIonLoadingElement> | null = null;
  private shownLoading: HTMLIonLoadingElement | null = null;
  /** The last dismissal, until its overlay has left the screen. */
  private leaving: Promise<unknown> = Promise.resolve();
  private dismissalsUnderWay = 0;
  /** An indicator is being made, is showing or is leaving the screen. */
  private readonly indicatorBusy = new BehaviorSubject(false);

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

  /**
   * Shows the loading overlay; it removes itself after 10 s even if nobody dismisses it. One indicator
   * shows at a time: a new one replaces the one showing (two stacked overlays dismissed together leave
   * the page hidden from assistive technology).
   */
  async loadingPresent(message: string): Promise<void> {
    const creating = this.loadingController.create({ message, spinner: 'dots', duration: LOADING_LIMIT_MS });
    this.pendingLoading = creating;
    this.noteIndicator();
    const loading = await creating;
    // A dismiss or a newer indicator that came while this one was being made wins: it is never shown.
    if (this.pendingLoading !== creating) {
      loading.remove();
      return;
    }
    this.pendingLoading = null;
    const previous = this.shownLoading;
    this.shownLoading = loading;
    void loading.onDidDismiss().then(() => {
      if (this.shownLoading === loading) this.shownLoading = null;
      this.noteIndicator();
    });
    if (previous) await previous.dismiss().catch(() => false);
    // Ionic hands the page back to screen readers only when the last overlay leaves: one that comes
    // while another is still leaving would keep the page hidden for good.
    await this.leaving;
    if (this.shownLoading !== loading) {
      loading.remove();
      return;
    }
    await loading.present();
  }

  async loadingDismiss(): Promise<void> {
    this.pendingLoading = null;
    const shown = this.shownLoading;
    this.shownLoading = null;
    if (shown === null) {
      this.noteIndicator();
      return;
    }
    this.dismissalsUnderWay += 1;
    const leaving = shown.dismiss().catch(() => false);
    this.leaving = leaving;
    try {
      await leaving;
    } finally {
      this.dismissalsUnderWay -= 1;
      this.noteIndicator();
    }
  }

  /** Resolves once no loading indicator is being made, showing or leaving the screen. */
  indicatorClosed(): Promise<unknown> {
    return firstValueFrom(this.indicatorBusy.pipe(filter((busy) => !busy)));
  }

  private noteIndicator(): void {
    const busy = this.pendingLoading !== null || this.shownLoading !== null || this.dismissalsUnderWay > 0;
    if (busy !== this.indicatorBusy.value) this.indicatorBusy.next(busy);
  }

  toastPresent(message: Message, color: ToastColor = 'dark'): Promise<void> {
    return this.presentToast(message, color, 'bottom');
  }

  toastPresentTop(message: Message, color: ToastColor = 'dark'): Promise<void> {
    return this.presentToast(message, color, 'top');
  }

  /**
   * Placed against the bars on screen, so that it never covers the tab bar or the header's buttons.
   * A toast that comes with a move to another screen ("Login berhasil…", then the sales tab) is
   * placed once that screen is there.
   */
  private async presentToast(message: Message, color: ToastColor, position: ToastPosition): Promise<void> {
    const toast = await this.toastController.create({
      message: messageHtml(message),
      duration: TOAST_DURATION_MS,
      position,
      color,
    });
    await this.navigationSettled();
    toast.positionAnchor = (await toastAnchor(document, position)) ?? undefined;
    await toast.present();
  }

  private async navigationSettled(): Promise<void> {
    if (this.router.currentNavigation() === null) return;
    await firstValueFrom(
      this.router.events.pipe(
        filter(
          (event) =>
            event instanceof NavigationEnd ||
            event instanceof NavigationCancel ||
            event instanceof NavigationError ||
            event instanceof NavigationSkipped,
        ),
      ),
    );
  }
}
