import { currency } from '../core/money/money';
import { OpenShift, Outlet } from '../core/store/records';

/** The shift open on this device when it is the outlet's; a shift of another outlet counts as none. */
export function shiftOfOutlet(shift: OpenShift | null, outlet: Outlet | null): OpenShift | null {
  return shift !== null && String(shift.outlet_id) === String(outlet?.id) ? shift : null;
}

/** The side menu's shift row: who opened it, since when, and the cash so far. */
export function shiftLineText(shift: OpenShift, expectedCash: number): string {
  return `${shift.user_name} · sejak ${shift.opened_at} · Kas ${currency(expectedCash)}`;
}
