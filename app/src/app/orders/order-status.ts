/** How each order status is shown: its word on the detail badge, its colour, and its list icon. */
export interface StatusLook {
  label: string;
  color: 'warning' | 'success' | 'danger';
  icon: string;
}

const STATUS_LOOKS: Readonly<Record<string, StatusLook>> = {
  Pending: { label: 'Belum lunas', color: 'warning', icon: 'alert-circle' },
  Completed: { label: 'Lunas', color: 'success', icon: 'checkmark-circle' },
  Canceled: { label: 'Dibatalkan', color: 'danger', icon: 'close-circle' },
};

/** The look of a known status; any other status is shown without icon, word or colour. */
export function statusLook(status: string): StatusLook | null {
  return Object.hasOwn(STATUS_LOOKS, status) ? STATUS_LOOKS[status] : null;
}
