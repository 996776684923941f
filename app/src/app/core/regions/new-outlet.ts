import { filled, FormCheck } from '../forms/form-checks';
import { EMPTY_REGION, RegionChoice } from './region-cascade';

/** A new outlet: the add page's form and registration's "Data outlet". */
export interface NewOutletForm extends RegionChoice {
  name: string;
  address: string;
  phone: string;
}

export function newOutletForm(): NewOutletForm {
  return { name: '', address: '', ...EMPTY_REGION, phone: '' };
}

/** Name, address and the whole region are required; the phone may stay empty. */
export function newOutletChecks(form: NewOutletForm): FormCheck[] {
  return [filled(form.name, form.address, form.province_id, form.city_id, form.subdistrict_id)];
}

/** The body of "auth/outlet/add", and registration's `outlet`, in the order the service lists them. */
export function newOutletBody(form: NewOutletForm): NewOutletForm {
  const { name, address, province_id, city_id, subdistrict_id, phone } = form;
  return { name, address, province_id, city_id, subdistrict_id, phone };
}
