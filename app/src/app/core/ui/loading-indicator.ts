import { inject, Injectable } from '@angular/core';
import { LoadingController } from '@ionic/angular';
import { BehaviorSubject, filter, firstValueFrom } from 'rxjs';

/** An indicator nobody dismisses removes itself after this long. */
export const LOADING_LIMIT_MS = 10000;

/** The one loading indicator of the app: at most one shows, and the page waits until it has gone. */
@Injectable({ providedIn: 'root' })
export class LoadingIndicator {
  private readonly loadingController = inject(LoadingController);

  private pendingLoading: Promise<HTMLIonLoadingElement> | null = null;
  private shownLoading: HTMLIonLoadingElement | null = null;
  /** The last dismissal, until its overlay has left the screen. */
  private leaving: Promise<unknown> = Promise.resolve();
  private dismissalsUnderWay = 0;
  /** An indicator is being made, is showing or is leaving the screen. */
  private readonly busy = new BehaviorSubject(false);

  /**
   * Shows the loading overlay. One indicator shows at a time: a new one replaces the one showing
   * (two stacked overlays dismissed together leave the page hidden from assistive technology).
   */
  async present(message: string): Promise<void> {
    const creating = this.loadingController.create({ message, spinner: 'dots', duration: LOADING_LIMIT_MS });
    this.pendingLoading = creating;
    this.noteBusy();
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
      this.noteBusy();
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

  async dismiss(): Promise<void> {
    this.pendingLoading = null;
    const shown = this.shownLoading;
    this.shownLoading = null;
    if (shown === null) {
      this.noteBusy();
      return;
    }
    this.dismissalsUnderWay += 1;
    const leaving = shown.dismiss().catch(() => false);
    this.leaving = leaving;
    try {
      await leaving;
    } finally {
      this.dismissalsUnderWay -= 1;
      this.noteBusy();
    }
  }

  /** Resolves once no loading indicator is being made, showing or leaving the screen. */
  closed(): Promise<unknown> {
    return firstValueFrom(this.busy.pipe(filter((busy) => !busy)));
  }

  private noteBusy(): void {
    const busy = this.pendingLoading !== null || this.shownLoading !== null || this.dismissalsUnderWay > 0;
    if (busy !== this.busy.value) this.busy.next(busy);
  }
}
