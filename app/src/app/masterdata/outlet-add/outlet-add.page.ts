import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { NavController } from '@ionic/angular';

import { RecordRequests } from '../../core/api/record-requests.service';
import { FormChecks } from '../../core/forms/form-checks.service';
import { GlobalService } from '../../core/global.service';
import { RegionChoice } from '../../core/regions/region-cascade';
import { RegionCascadeComponent } from '../../core/regions/region-cascade.component';
import { newOutletBody, newOutletChecks, NewOutletForm, newOutletForm } from '../outlet-form';
import { SingleTap } from '../../core/ui/taps/single-tap';

@Component({
  selector: 'app-outlet-add',
  templateUrl: 'outlet-add.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class OutletAddPage {
  private readonly records = inject(RecordRequests);
  private readonly formChecks = inject(FormChecks);
  private readonly global = inject(GlobalService);
  private readonly navController = inject(NavController);
  private readonly regions = viewChild.required(RegionCascadeComponent);
  protected readonly saving = new SingleTap();

  protected readonly form = signal<NewOutletForm>(newOutletForm());

  async ionViewWillEnter(): Promise<void> {
    this.form.set(newOutletForm());
    void this.global.loadingPresent('menyiapkan form registrasi outlet...');
    await this.regions().loadProvinces();
    void this.global.loadingDismiss();
  }

  protected regionChanged(region: RegionChoice): void {
    this.form.update((form) => ({ ...form, ...region }));
  }

  protected back(): void {
    void this.navController.navigateBack('/outlet');
  }

  protected save(): void {
    void this.saving.run(async () => {
      const form = this.form();
      if (!this.formChecks.pass(newOutletChecks(form))) return;
      if (await this.records.change('auth/outlet/add', newOutletBody(form), 'menambah outlet...'))
        this.back();
    });
  }
}
