import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { CustomerForm } from '../customer-form';

/** The customer's fields, typed into `form`; the add page marks the required ones with "*". */
@Component({
  selector: 'app-customer-fields',
  templateUrl: 'customer-fields.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CustomerFieldsComponent {
  readonly form = input.required<CustomerForm>();
  readonly marked = input(false);
}
