import { Company, Flag } from '../core/store/records';

/** The online shop's four settings as the page holds them; pictures are addresses, null for none. */
export interface OnlineShopForm {
  site_enabled: Flag;
  site_name: string;
  site_logo: string | null;
  site_banner: string | null;
}

export const EMPTY_ONLINE_SHOP: OnlineShopForm = {
  site_enabled: 0,
  site_name: '',
  site_logo: null,
  site_banner: null,
};

export function onlineShopForm(company: Company): OnlineShopForm {
  return {
    site_enabled: company.site_enabled ?? 0,
    site_name: company.site_name ?? '',
    site_logo: company.site_logo ?? null,
    site_banner: company.site_banner ?? null,
  };
}
