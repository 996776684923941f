import { inject, Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular';

import { messageHtml } from '../core/ui/markup';

/** A line's quantity and note as the prompt returns them: text once typed into. */
export interface TypedLine {
  qty: string;
  note: string;
}

function typedLine(data: { qty?: unknown; note?: unknown }): TypedLine {
  return { qty: String(data.qty ?? ''), note: String(data.note ?? '') };
}

/**
 * The dialogs of the order and booking editors and the product picker: a line's quantity and note,
 * and the removal of a line.
 */
@Injectable({ providedIn: 'root' })
export class LineDialogs {
  private readonly alertController = inject(AlertController);

  /** The line's prompt, prefilled with its quantity and note; "Simpan" hands back what was typed. */
  async askLineChange(
    name: string,
    current: { qty: number | string; note: string | null },
    save: (typed: TypedLine) => void,
  ): Promise<void> {
    await this.present({
      header: name,
      inputs: [
        {
          name: 'qty',
          type: 'number',
          value: current.qty,
          placeholder: 'Qty',
          attributes: { 'aria-label': 'Qty' },
        },
        {
          name: 'note',
          type: 'textarea',
          value: current.note ?? '',
          placeholder: 'Catatan',
          attributes: { 'aria-label': 'Catatan' },
        },
      ],
      buttons: [
        { text: 'Batal', role: 'cancel' },
        { text: 'Simpan', handler: (data: { qty?: unknown; note?: unknown }) => save(typedLine(data)) },
      ],
    });
  }

  /** The picker's prompt for a new line: one of the product, no note. */
  async askNewLine(name: string, add: (typed: TypedLine) => void): Promise<void> {
    await this.present({
      header: name,
      inputs: [
        { name: 'qty', type: 'number', value: 1, placeholder: 'Qty', attributes: { 'aria-label': 'Qty' } },
        { name: 'note', type: 'textarea', placeholder: 'Catatan', attributes: { 'aria-label': 'Catatan' } },
      ],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Ok', handler: (data: { qty?: unknown; note?: unknown }) => add(typedLine(data)) },
      ],
    });
  }

  async confirmLineRemoval(name: string, remove: () => void): Promise<void> {
    await this.present({
      header: 'Hapus item pesanan',
      message: messageHtml(`Yakin menghapus ${name} dari pesanan ini?`),
      buttons: [
        { text: 'Batal', role: 'cancel' },
        { text: 'Hapus', handler: () => remove() },
      ],
    });
  }

  private async present(options: Parameters<AlertController['create']>[0]): Promise<void> {
    const alert = await this.alertController.create(options);
    await alert.present();
  }
}
