import { Component, computed, input, output } from '@angular/core';

import { OutletAccess } from '../../core/store/records';
import { ALL_OUTLETS, outletOptions, ReportChoice } from '../report-choice';

/**
 * The head of every report screen: the outlet chooser ("Semua outlet" or one outlet) and the period.
 * It reports each change; the screen decides what to reload.
 */
@Component({
  selector: 'app-report-filter',
  templateUrl: 'report-filter.component.html',
  styleUrls: ['report-filter.component.scss'],
  standalone: false,
})
export class ReportFilterComponent {
  readonly choice = input.required<ReportChoice>();
  readonly outlets = input<readonly OutletAccess[]>([]);

  readonly outletChange = output<string>();
  readonly startChange = output<string>();
  readonly endChange = output<string>();

  protected readonly allOutlets = ALL_OUTLETS;
  protected readonly options = computed(() => outletOptions(this.outlets()));

  protected chooseOutlet(value: unknown): void {
    if (typeof value === 'string' && value !== this.choice().outlet_id) this.outletChange.emit(value);
  }
}
