import { inject, Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular';

/** The texts of a yes-or-no question asked before something is sent. */
export interface Question {
  header: string;
  message: string;
  cancelText: string;
  confirmText: string;
}

/**
 * A question before a send; run it inside the button's `SingleTap`, so that a second tap while it is
 * open asks nothing more:
 *
 *   void this.paying.run(async () => { if (await this.confirmation.ask(question)) await this.pay(); });
 */
@Injectable({ providedIn: 'root' })
export class Confirmation {
  private readonly alertController = inject(AlertController);

  /** Resolves true once the confirming button is pressed; false for any other way the dialog closes. */
  async ask({ header, message, cancelText, confirmText }: Question): Promise<boolean> {
    const alert = await this.alertController.create({
      header,
      message,
      buttons: [
        { text: cancelText, role: 'cancel' },
        { text: confirmText, role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }
}
