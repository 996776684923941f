import { filled, FormCheck } from '../core/forms/form-checks';
import { Customer } from '../core/store/records';

/** The fields of the customer add and edit pages. */
export interface CustomerForm {
  name: string;
  phone: string;
  email: string;
}

export const EMPTY_CUSTOMER_FORM: Readonly<CustomerForm> = { name: '', phone: '', email: '' };

/** Name and phone are required on both pages; the e-mail may stay empty. */
export function customerChecks(form: CustomerForm): FormCheck[] {
  return [filled(form.name, form.phone)];
}

/** The body of "auth/customer/add", and of "auth/customer/edit" after the id: name, email, phone. */
export function customerBody(form: CustomerForm): { name: string; email: string; phone: string } {
  return { name: form.name, email: form.email, phone: form.phone };
}

/** The edit form filled from the service's record (which may lack the optional fields). */
export function customerFormOf(customer: Customer): CustomerForm {
  return { name: customer.name, phone: customer.phone ?? '', email: customer.email ?? '' };
}
