/*
 * Builds and shows two Ionic alerts for record screens: one asks for a phone number and opens a
 * chat address in the system browser, the other only informs. Both go through one private helper
 * that creates the alert and then presents it. The message is fixed when the dialog opens, while
 * the number is read only when "Kirim" is tapped.
 */
import { inject, Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular';

import { messageHtml } from '../core/ui/markup';
import { SYSTEM_BROWSER } from '../core/platform/system-browser';
import { whatsAppChatUrl, whatsAppNumber } from './whatsapp-receipt';

/** The dialogs the order and booking screens share: the WhatsApp number and the unsent mark's info. */
@Injectable({ providedIn: 'root' })
export class RecordDialogs {
  private readonly alertController = inject(AlertController);
  private readonly systemBrowser = inject(SYSTEM_BROWSER);

  /** "Kirim nota ke Whatsapp": the number typed (a leading 0 becomes 62) gets the message. */
  async sendToWhatsApp(message: string, prefilled = ''): Promise<void> {
    await this.present({
      header: 'Kirim nota ke Whatsapp',
      inputs: [{ name: 'phone', type: 'tel', placeholder: 'Nomor WA tujuan', value: prefilled }],
      buttons: [
        { text: 'Batal', role: 'cancel' },
        {
          text: 'Kirim',
          handler: (data: { phone?: unknown }) => {
            // A missing field becomes an empty string rather than the text "undefined". Typing
            // 0812 yields 62812 before the address is built.
            const number = whatsAppNumber(String(data.phone ?? ''));
            void this.systemBrowser.open(whatsAppChatUrl(number, message));
          },
        },
      ],
    });
  }

  async showUnsentInfo(info = 'Transaksi ini belum tersinkronisasi!'): Promise<void> {
    await this.present({ header: 'Info', message: messageHtml(info), buttons: ['OK'] });
  }

  private async present(options: Parameters<AlertController['create']>[0]): Promise<void> {
    // Creating only builds the alert; presenting puts it on screen. Callers resume once it is
    // shown, not when the user answers.
    const alert = await this.alertController.create(options);
    await alert.present();
  }
}
