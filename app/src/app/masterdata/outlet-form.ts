import { filled, FormCheck } from '../core/forms/form-checks';
import { Outlet } from '../core/store/records';

/** The edit page changes all but the region. */
export interface OutletEditForm {
  name: string;
  address: string;
  phone: string;
}

export function outletEditFormOf(outlet: Outlet): OutletEditForm {
  return { name: outlet.name, address: outlet.address ?? '', phone: outlet.phone ?? '' };
}

export function outletEditChecks(form: OutletEditForm): FormCheck[] {
  return [filled(form.name, form.address)];
}

export function outletEditBody(form: OutletEditForm): OutletEditForm {
  return { name: form.name, address: form.address, phone: form.phone };
}

/** The detail page's address block: the address, then province, city and subdistrict by name. */
export function outletAddressLines(outlet: Outlet): string[] {
  return [
    outlet.address ?? '',
    outlet.province?.name ?? '',
    outlet.city?.name ?? '',
    outlet.subdistrict?.name ?? '',
  ];
}

/**
 * The delete confirmation's warning, from the detail's `users_only_here`: the staff whose only outlet
 * this is can sell nowhere once it is gone. Null when there are none.
 */
export function strandedStaffWarning(detail: Readonly<Record<string, unknown>>): string | null {
  const users = Array.isArray(detail['users_only_here']) ? (detail['users_only_here'] as unknown[]) : [];
  const names = users
    .map((user) => (typeof user === 'object' && user !== null ? (user as { name?: unknown }).name : null))
    .filter((name): name is string => typeof name === 'string');
  if (names.length === 0) return null;
  return `Pengguna ini tidak punya outlet lain dan tidak dapat berjualan sampai diberi outlet: ${names.join(', ')}.`;
}
