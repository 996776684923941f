/*
 * Runs the delete question against a fake alert controller that records the options it is given
 * and closes with a role the test picks. One test pins the Indonesian texts, the others the answer
 * for each closing role.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';

import { DeleteConfirmation } from './delete-confirmation.service';

interface AlertOptions {
  header: string;
  message: string;
  buttons: { text: string; role: string }[];
}

describe('DeleteConfirmation', () => {
  let shown: AlertOptions[];
  // Read when the dialog closes, so a test sets it before calling `confirm`.
  let closedWith: string | undefined;

  beforeEach(() => {
    shown = [];
    const alertController = {
      create: async (options: AlertOptions) => {
        shown.push(options);
        // The dialog closes at once: `onDidDismiss` resolves without any button being pressed.
        return { present: async () => undefined, onDidDismiss: async () => ({ role: closedWith }) };
      },
    };
    TestBed.configureTestingModule({ providers: [{ provide: AlertController, useValue: alertController }] });
  });

  it('asks "Konfirmasi hapus!" with "Batal" and "Hapus"', async () => {
    closedWith = 'cancel';
    await TestBed.inject(DeleteConfirmation).confirm();
    expect(shown).toEqual([
      {
        header: 'Konfirmasi hapus!',
        message: 'Anda yakin menghapus data ini?',
        buttons: [
          { text: 'Batal', role: 'cancel' },
          { text: 'Hapus', role: 'destructive' },
        ],
      },
    ]);
  });

  // Just the role of the "Hapus" button counts as a yes; a missing role is a no.
  it.each([
    ['destructive', true],
    ['cancel', false],
    // Closed by the backdrop or the back button.
    ['backdrop', false],
    [undefined, false],
  ])('closed with role %s, answers %s', async (role, confirmed) => {
    closedWith = role;
    expect(await TestBed.inject(DeleteConfirmation).confirm()).toBe(confirmed);
  });
});
