import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { OutletEditForm } from '../outlet-form';

/**
 * An outlet's name, address and phone, typed into `form`. The add page projects its region
 * choosers between the address and the phone.
 */
@Component({
  selector: 'app-outlet-fields',
  templateUrl: 'outlet-fields.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class OutletFieldsComponent {
  readonly form = input.required<OutletEditForm>();
}
