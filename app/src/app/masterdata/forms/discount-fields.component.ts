import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { DISCOUNT_TYPE_CHOICES, DiscountForm } from '../discount-form';

/** The discount's fields, typed into `form`; the add page marks the required ones with "*". */
@Component({
  selector: 'app-discount-fields',
  templateUrl: 'discount-fields.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class DiscountFieldsComponent {
  readonly form = input.required<DiscountForm>();
  readonly marked = input(false);
  protected readonly typeChoices = DISCOUNT_TYPE_CHOICES;
}
