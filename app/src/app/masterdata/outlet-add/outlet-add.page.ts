/*
 * Collects a new outlet's form and sends it through the masterdata service. Entering the page
 * resets the form and loads the provinces, region choices are merged into the form as they arrive,
 * and the base class calls `checks` and `send`.
 */
import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';

import { FormCheck } from '../../core/forms/form-checks';
import { GlobalService } from '../../core/global.service';
import { RegionChoice } from '../../core/regions/region-cascade';
import { RegionCascadeComponent } from '../../core/regions/region-cascade.component';
import { newOutletChecks, NewOutletForm, newOutletForm } from '../../core/regions/new-outlet';
import { RecordFormPage } from '../../core/ui/record-pages';
import { MasterdataRecords } from '../masterdata-records.service';

@Component({
  selector: 'app-outlet-add',
  templateUrl: 'outlet-add.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class OutletAddPage extends RecordFormPage<NewOutletForm> {
  private readonly masterdata = inject(MasterdataRecords);
  private readonly global = inject(GlobalService);
  /**
   * A required view query throws when read before the view exists, so it is read in the enter hook
   * and not in a field initialiser.
   */
  private readonly regions = viewChild.required(RegionCascadeComponent);

  protected readonly form = signal<NewOutletForm>(newOutletForm());
  protected readonly returnPath = '/outlet';

  async ionViewWillEnter(): Promise<void> {
    // Ionic can keep a page alive in its stack, so the form is renewed on entry and not just at
    // construction.
    this.form.set(newOutletForm());
    void this.global.loadingPresent('menyiapkan form registrasi outlet...');
    await this.regions().loadProvinces();
    void this.global.loadingDismiss();
  }

  protected regionChanged(region: RegionChoice): void {
    // Overwrites just the fields that `region` carries and keeps what was typed; the new object is
    // what makes the signal notify.
    this.form.update((form) => ({ ...form, ...region }));
  }

  protected checks(form: NewOutletForm): FormCheck[] {
    return newOutletChecks(form);
  }

  protected send(form: NewOutletForm): Promise<boolean> {
    return this.masterdata.addOutlet(form);
  }
}
