/*
 * Drives the cashier's shift screen by passing what was typed to ShiftDesk and showing the results
 * through signals. Entering the page reads outlet, user and company name from storage into fields
 * that the later actions rely on, then loads the open shift, its figures and the history. Opening
 * a shift or moving cash asks the desk for fresh figures, while closing swaps them for the closed
 * shift and prints its report. Reports are laid out as text by the shared layout functions and
 * sent to the stored printer address.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';

import { BackendService } from '../../core/api/backend.service';
import { dateTimeText } from '../../core/dates/dates';
import { GlobalService } from '../../core/global.service';
import { currency } from '../../core/money/money';
import { toNumber } from '../../core/money/numbers';
import { Outlet, User } from '../../core/store/records';
import { StorageService } from '../../core/store/storage.service';
import { ReceiptPrinter } from '../../printing/receipt-printer.service';
import { ClosedShift, ShiftDesk } from '../shift-desk.service';
import { ShiftRequirement } from '../shift-requirement.service';
import { Shift, ShiftDetail, ShiftFigures } from '../shift-records';
import { xReportText, zReportText } from '../shift-report-layout';

/** "Shift kasir": open with the float, move cash, print the X report, count and close with the Z report. */
@Component({
  selector: 'app-shift',
  templateUrl: 'shift.page.html',
  styleUrls: ['shift.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShiftPage {
  private readonly desk = inject(ShiftDesk);
  private readonly storage = inject(StorageService);
  private readonly backend = inject(BackendService);
  private readonly global = inject(GlobalService);
  private readonly printer = inject(ReceiptPrinter);
  private readonly requirement = inject(ShiftRequirement);

  protected readonly currency = currency;
  protected readonly open = this.desk.open;
  /**
   * Null while no shift is open; printing the X report needs both these and the open shift.
   */
  protected readonly figures = signal<ShiftFigures | null>(null);
  protected readonly closed = signal<ClosedShift | null>(null);
  protected readonly history = signal<Shift[]>([]);
  protected readonly manager = signal(false);
  protected readonly owner = signal(false);
  /**
   * The service's own signal, so a change announced from another device shows here without a
   * reload.
   */
  protected readonly required = this.requirement.on;
  protected readonly countedCash = signal('');
  /** What was typed per non-cash channel; a channel not typed in has no entry. */
  protected readonly countedOther = signal<Partial<Record<string, string>>>({});
  /**
   * Counted minus expected: 150000 typed against 145000 expected gives 5000 over, and 140000 gives
   * -5000, a shortage. Without figures it stays 0.
   */
  protected readonly countedDifference = computed(() => {
    const figures = this.figures();
    return figures === null ? 0 : toNumber(this.countedCash()) - figures.expected_cash;
  });

  protected openingCash = '';
  protected moveAmount = '';
  protected moveNote = '';

  private outlet: Outlet | null = null;
  private user: User | null = null;
  private companyName = '';

  /**
   * Ionic calls this on each entry, also when the page was kept alive, so everything is read
   * again. The user and outlet come first because the history depends on both.
   */
  async ionViewWillEnter(): Promise<void> {
    [this.outlet, this.user] = [
      await this.storage.getObject('outlet_active'),
      await this.storage.getObject('user'),
    ];
    this.companyName = (await this.storage.getObject('company'))?.name ?? '';
    this.manager.set(this.user?.level === 'Owner' || this.user?.level === 'Admin');
    this.owner.set(this.user?.level === 'Owner');
    // Called for its effect on the `required` signal; the answer itself is not needed here.
    await this.requirement.required();
    // Takes away the closed shift left showing from an earlier visit.
    this.closed.set(null);
    const shift = await this.desk.load();
    // A shift closed offline has no open shift left to ask figures for: its events still go out.
    if (shift === null) await this.desk.sync();
    this.figures.set(shift === null ? null : await this.desk.figures(shift));
    await this.loadHistory();
  }

  protected async openShift(): Promise<void> {
    if (this.outlet === null) return;
    const shift = await this.desk.openShift(
      this.outlet.id,
      this.user?.name ?? '',
      toNumber(this.openingCash),
    );
    this.openingCash = '';
    void this.global.toastPresent('Shift dibuka');
    this.figures.set(await this.desk.figures(shift));
  }

  /**
   * The direction travels in `kind`, so the amount must be above zero for cash in and cash out
   * alike. The note is passed on as typed, even when empty.
   */
  protected async moveCash(kind: 'in' | 'out'): Promise<void> {
    const amount = toNumber(this.moveAmount);
    if (amount <= 0) {
      void this.global.toastPresent('Masukkan jumlah kas');
      return;
    }
    await this.desk.moveCash(kind, amount, this.moveNote);
    // Opened only after the movement is recorded; the drawer's result is not awaited, so a slow
    // printer does not hold up the fields and the figures.
    void this.printer.openDrawer(await this.printerAddress());
    [this.moveAmount, this.moveNote] = ['', ''];
    void this.global.toastPresent(kind === 'in' ? 'Kas masuk dicatat' : 'Kas keluar dicatat');
    const shift = this.open();
    if (shift !== null) this.figures.set(await this.desk.figures(shift));
  }

  protected async printX(): Promise<void> {
    const [shift, figures] = [this.open(), this.figures()];
    if (shift === null || figures === null) return;
    const text = xReportText(shift, figures, this.place(), dateTimeText(new Date()));
    await this.printer.printShiftReport(text, await this.printerAddress());
  }

  protected typeCounted(channel: string, value: string): void {
    // Builds a new object because a signal compares by identity: changing the old one in place
    // would notify nobody.
    this.countedOther.update((counted) => ({ ...counted, [channel]: value }));
  }

  protected async closeShift(): Promise<void> {
    // A blank channel is left out, while a typed 0 counts as a real count: { a: ' ', b: '0' }
    // sends only b with amount 0.
    const counted = Object.entries(this.countedOther()).flatMap(([channel, amount]) =>
      amount === undefined || amount.trim() === '' ? [] : [{ channel, amount: toNumber(amount) }],
    );
    const closed = await this.desk.close(toNumber(this.countedCash()), counted);
    // Nothing was closed: the typed counts stay as they are.
    if (closed === null) return;
    this.closed.set(closed);
    this.figures.set(null);
    // The counts are cleared before printing, so they cannot carry over into the next shift while
    // the printer is busy.
    this.countedCash.set('');
    this.countedOther.set({});
    await this.printZ(closed);
    await this.loadHistory();
  }

  protected async printZ(closed: ClosedShift): Promise<void> {
    await this.printer.printShiftReport(
      zReportText(closed.shift, closed, this.place()),
      await this.printerAddress(),
    );
  }

  /**
   * Asks the service for the stored Z report instead of computing it again. A shift without one,
   * or a failed request, prints nothing.
   */
  protected async reprint(shift: Shift): Promise<void> {
    const outcome = await this.backend.post<ShiftDetail>('auth/shift/detail', { id: shift.id });
    if (outcome.kind !== 'ok' || outcome.reply.z_report === null) return;
    const report = outcome.reply.z_report;
    await this.printer.printShiftReport(
      zReportText(shift, report, this.place()),
      await this.printerAddress(),
    );
  }

  /** The switch shows what is in force once the service answered: unchanged when nothing was saved. */
  protected async changeRequired(toggle: { checked: boolean }, on: boolean): Promise<void> {
    toggle.checked = await this.requirement.change(on);
  }

  private async loadHistory(): Promise<void> {
    // Only an Owner or Admin gets the history, and it is fetched per outlet. A failed request
    // leaves the list already shown.
    if (!this.manager() || this.outlet === null) return;
    const outcome = await this.backend.post<{ shift: Shift[] }>('auth/shift/list', {
      outlet_id: this.outlet.id,
    });
    if (outcome.kind === 'ok') this.history.set(outcome.reply.shift);
  }

  private place(): { companyName: string; outletName: string } {
    return { companyName: this.companyName, outletName: this.outlet?.name ?? '' };
  }

  /**
   * Read from storage at each use, so a printer chosen meanwhile is picked up; '' when none is
   * stored.
   */
  private async printerAddress(): Promise<string> {
    return (await this.storage.getObject('printer'))?.address ?? '';
  }
}
