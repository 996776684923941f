/*
 * Keeps two printer choices as plain address strings, where an empty string means none chosen,
 * beside the device list they are picked from. Entering the page fills all three from storage; a
 * scan replaces the list and drops choices it no longer contains; saving hands both addresses to
 * printerSave, which refuses or returns the records to store. The choices live only in the page
 * until that save, while a scan stores its device list at once.
 */
import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { GlobalService } from '../../core/global.service';
import { BLUETOOTH_SERIAL } from '../../core/platform/bluetooth-serial';
import { BluetoothDevice } from '../../core/store/records';
import { StorageService } from '../../core/store/storage.service';
import { PrintFailureNotice } from '../print-failure-notice';
import { PRINTER_KIND_LABELS, printerSave, shownAddress, shownChoice } from './printer-choice';

/** Chooses the cashier printer (receipts, QRIS codes) and the order printer (order tickets). */
@Component({
  selector: 'app-setting-printer',
  templateUrl: 'setting-printer.page.html',
  styleUrls: ['setting-printer.page.scss'],
  standalone: false,
})
export class SettingPrinterPage {
  private readonly storage = inject(StorageService);
  private readonly bluetooth = inject(BLUETOOTH_SERIAL);
  private readonly global = inject(GlobalService);
  private readonly navController = inject(NavController);
  private readonly notice = inject(PrintFailureNotice);

  protected readonly kindLabels = PRINTER_KIND_LABELS;
  protected readonly shownAddress = shownAddress;

  protected devices: BluetoothDevice[] = [];
  protected deviceChoose = '';
  protected device2Choose = '';
  protected scanning = false;

  async ionViewWillEnter(): Promise<void> {
    const [devices, printer, printer2] = await Promise.all([
      this.storage.getObject('devices'),
      this.storage.getObject('printer'),
      this.storage.getObject('printer2'),
    ]);
    this.devices = devices ?? [];
    // A stored printer missing from the stored list becomes '', so saving is refused until a
    // cashier printer is picked again.
    this.deviceChoose = shownChoice(this.devices, printer);
    this.device2Choose = shownChoice(this.devices, printer2);
  }

  protected async scanPrinter(): Promise<void> {
    this.scanning = true;
    try {
      const devices = await this.bluetooth.list();
      this.devices = devices;
      // A choice whose device the scan no longer finds would be saved without being shown.
      this.deviceChoose = shownChoice(devices, { address: this.deviceChoose });
      this.device2Choose = shownChoice(devices, { address: this.device2Choose });
      // The next visit checks the stored printers against this list; without this write, a newly
      // found printer could be saved yet show as not chosen.
      await this.storage.setObject('devices', devices);
    } catch (error) {
      console.error('Scanning for printers failed', error);
      // The list stays as it was; Bluetooth off or a refused permission is named, with the way out.
      await this.notice.tell(error);
    } finally {
      this.scanning = false;
    }
  }

  protected chooseCashierPrinter(address: unknown): void {
    // Anything but text counts as no choice, which printerSave refuses for the cashier printer.
    this.deviceChoose = typeof address === 'string' ? address : '';
  }

  protected chooseOrderPrinter(address: unknown): void {
    this.device2Choose = typeof address === 'string' ? address : '';
  }

  protected async savePrinter(): Promise<void> {
    const decision = printerSave(this.deviceChoose, this.device2Choose);
    if (decision.kind === 'refused') {
      await this.global.toastPresent(decision.message);
      return;
    }
    await this.storage.setObject('printer', decision.printer);
    // Written even when no order printer is chosen: the empty address replaces an earlier order
    // printer, which would otherwise stay in storage.
    await this.storage.setObject('printer2', decision.printer2);
    void this.global.toastPresent('Printer aktif dipilih!');
    await this.navController.navigateBack('/tabs/tab-setting');
  }
}
