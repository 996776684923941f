import { inject, Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular';

/**
 * The one question asked before anything is deleted. A page's trash button:
 *
 *   if (await this.deleteConfirmation.confirm()) await this.deleteProduct();
 *
 * List rows get it through `app-swipe-row`, which asks before it emits `deleteConfirmed`.
 */
@Injectable({ providedIn: 'root' })
export class DeleteConfirmation {
  private readonly alertController = inject(AlertController);

  /**
   * Resolves true once "Hapus" is pressed; false for "Batal" or any other way the dialog closes. A
   * warning of what the deletion leads to follows the question.
   */
  async confirm(warning: string | null = null): Promise<boolean> {
    const alert = await this.alertController.create({
      header: 'Konfirmasi hapus!',
      message:
        warning === null ? 'Anda yakin menghapus data ini?' : `Anda yakin menghapus data ini? ${warning}`,
      buttons: [
        { text: 'Batal', role: 'cancel' },
        { text: 'Hapus', role: 'destructive' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'destructive';
  }
}
