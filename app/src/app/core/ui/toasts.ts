import { DOCUMENT, inject, Injectable } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, NavigationSkipped, Router } from '@angular/router';
import { ToastController } from '@ionic/angular';
import { filter, firstValueFrom } from 'rxjs';

import { Message, messageHtml } from './markup';
import { toastAnchor, ToastPosition } from './toast-anchor';

export const TOAST_DURATION_MS = 2000;

export type ToastColor = 'dark' | 'success' | 'danger' | 'warning' | 'primary' | 'medium';

/** Short messages at the top or bottom of the screen, with simple inline markup. */
@Injectable({ providedIn: 'root' })
export class Toasts {
  private readonly toastController = inject(ToastController);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);

  /**
   * Placed against the bars on screen, so that it never covers the tab bar or the header's buttons.
   * A toast that comes with a move to another screen ("Login berhasil…", then the sales tab) is
   * placed once that screen is there.
   */
  async present(message: Message, color: ToastColor, position: ToastPosition): Promise<void> {
    const toast = await this.toastController.create({
      message: messageHtml(message),
      duration: TOAST_DURATION_MS,
      position,
      color,
    });
    await this.navigationSettled();
    toast.positionAnchor = (await toastAnchor(this.document, position)) ?? undefined;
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
