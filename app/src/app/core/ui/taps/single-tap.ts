import { signal } from '@angular/core';

/**
 * One run per tap sequence for a button that asks, saves or pays. A page keeps one per button:
 *
 *   protected readonly saving = new SingleTap();
 *   protected save(): void { void this.saving.run(() => this.sendForm()); }
 *   <ion-button [disabled]="saving.busy()" (click)="save()">Simpan</ion-button>
 *
 * From the first tap until the work has ended (its dialog closed, its reply in) every further tap does
 * nothing. The flag is set before anything is awaited, so two taps in one frame still make one run;
 * `busy` disables the button for the eye as soon as the page is drawn again.
 */
export class SingleTap {
  private readonly running = signal(false);
  readonly busy = this.running.asReadonly();

  async run(work: () => Promise<unknown>): Promise<void> {
    if (this.running()) return;
    this.running.set(true);
    try {
      await work();
    } finally {
      this.running.set(false);
    }
  }
}
