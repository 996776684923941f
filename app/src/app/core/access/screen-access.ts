/**
 * Who may open which screen. The tab bar, the settings menu and the route guard all read this one
 * table, so a screen hidden from a level can never be opened by its address either.
 */
export type Audience = 'everyone' | 'managers' | 'owner';

/** Screens by their route's first path (the parameters do not matter); unnamed ones are everyone's. */
const SCREEN_AUDIENCE: Readonly<Record<string, Audience>> = {
  'tabs/tab-report': 'managers',
  'tabs/tab-catalog': 'managers',
  'report-sales': 'managers',
  'report-product-sales': 'managers',
  'catalog-product': 'managers',
  'catalog-product-add': 'managers',
  'catalog-product-edit': 'managers',
  'catalog-product-stock': 'managers',
  'catalog-category': 'managers',
  'low-stock': 'managers',
  'catalog-category-add': 'managers',
  'catalog-category-edit': 'managers',
  'setting-sale': 'owner',
  'setting-order-type': 'owner',
  'setting-payment': 'owner',
  'setting-format': 'owner',
  'setting-discount': 'owner',
  'discount-add': 'owner',
  'discount-edit': 'owner',
  user: 'owner',
  'user-add': 'owner',
  'user-edit': 'owner',
  outlet: 'owner',
  'outlet-add': 'owner',
  'outlet-detail': 'owner',
  'outlet-edit': 'owner',
};

/** The screens some level may not open, for tests and tools that walk them all. */
export const RESTRICTED_SCREENS: readonly string[] = Object.keys(SCREEN_AUDIENCE);

export function audienceOf(path: string): Audience {
  const segments = path.replace(/^\/+/, '').split(/[/?#]/);
  const key = segments[0] === 'tabs' ? `tabs/${segments[1] ?? ''}` : (segments[0] ?? '');
  return SCREEN_AUDIENCE[key] ?? 'everyone';
}

/** Whether a user of this level may use a screen for this audience; an unread level is nobody's. */
export function levelReaches(level: string, audience: Audience): boolean {
  if (audience === 'everyone') return true;
  if (audience === 'owner') return level === 'Owner';
  return level === 'Owner' || level === 'Admin';
}

export function mayOpen(level: string, path: string): boolean {
  return levelReaches(level, audienceOf(path));
}

/** Where a refused address leads: the level's first tab, the sales screen for every level. */
export const FIRST_TAB = '/tabs/tab-pos';
