/** What the device's back button does on a screen. */
export type BackAction = { kind: 'exit' } | { kind: 'navigate'; path: string } | { kind: 'history' };

interface BackRule {
  /** Whole paths this rule answers to. */
  paths?: readonly string[];
  /** First path segments (between the first and second "/") this rule answers to. */
  firstSegments?: readonly string[];
  action: BackAction;
}

const to = (path: string): BackAction => ({ kind: 'navigate', path });

/** Tried in order; the first rule that matches decides. */
const BACK_RULES: readonly BackRule[] = [
  { paths: ['/tabs/tab-pos', '/login'], action: { kind: 'exit' } },
  { paths: ['/register'], action: to('/login') },
  {
    paths: [
      '/tabs/tab-order',
      '/tabs/tab-report',
      '/tabs/tab-catalog',
      '/tabs/tab-setting',
      '/payment-options',
      '/booking',
    ],
    action: to('/tabs/tab-pos'),
  },
  { firstSegments: ['orders-detail'], action: to('/tabs/tab-order') },
  { paths: ['/catalog-category', '/catalog-product'], action: to('/tabs/tab-catalog') },
  {
    paths: [
      '/setting-sale',
      '/setting-payment',
      '/setting-discount',
      '/setting-format',
      '/setting-printer',
      '/outlet',
      '/customer',
      '/user',
      '/account',
    ],
    action: to('/tabs/tab-setting'),
  },
  {
    paths: ['/catalog-category-add'],
    firstSegments: ['catalog-category-edit'],
    action: to('/catalog-category'),
  },
  {
    paths: ['/catalog-product-add'],
    firstSegments: ['catalog-product-edit'],
    action: to('/catalog-product'),
  },
  { paths: ['/discount-add'], firstSegments: ['discount-edit'], action: to('/setting-discount') },
  { paths: ['/outlet-add'], firstSegments: ['outlet-edit'], action: to('/outlet') },
  { paths: ['/user-add'], firstSegments: ['user-edit'], action: to('/user') },
  { paths: ['/customer-add'], firstSegments: ['customer-edit'], action: to('/customer') },
  { firstSegments: ['booking-detail'], action: to('/booking') },
  { firstSegments: ['report-sales', 'report-product-sales'], action: to('/tabs/tab-report') },
  { paths: ['/account-edit'], action: to('/account') },
];

const HAND_OVER_OPENERS: ReadonlySet<string> = new Set(['payment-options', 'booking-options']);
const EDITORS: ReadonlySet<string> = new Set(['orders-edit', 'booking-edit']);

/**
 * The pickers and editors go back to the screen that opened them, with its id, as their own back
 * buttons do: a picker opened from booking creation or an editor must not land on checkout, whose
 * cart would then be an earlier sale's.
 */
function openerOf(segments: readonly string[]): string | null {
  const [first, second = '', third] = segments;
  switch (first) {
    case 'select-customer':
    case 'select-discount':
      if (third === undefined) return HAND_OVER_OPENERS.has(second) ? `/${second}` : '/tabs/tab-pos';
      return EDITORS.has(second) ? `/${second}/${third}` : '/tabs/tab-pos';
    case 'select-product':
      return EDITORS.has(second) && third !== undefined ? `/${second}/${third}` : '/tabs/tab-pos';
    case 'orders-edit':
    case 'orders-refund':
      return second === '' ? null : `/orders-detail/${second}/list`;
    case 'booking-edit':
      return second === '' ? null : `/booking-detail/${second}/list`;
    case 'booking-options':
      return segments.length === 1 ? '/tabs/tab-pos' : null;
    default:
      return null;
  }
}

/** The path of a router URL, without its query and fragment. */
function pathOf(url: string): string {
  return url.split(/[?#]/, 1)[0];
}

/**
 * The back button's meaning on the screen at `url`. Whole-path rules do not match a path with
 * parameters ("/tabs/tab-pos/login"): such screens step back in the history.
 */
export function backButtonAction(url: string): BackAction {
  const path = pathOf(url);
  const opener = openerOf(path.split('/').slice(1));
  if (opener !== null) return to(opener);
  const firstSegment = path.split('/')[1] ?? '';
  const rule = BACK_RULES.find(
    ({ paths, firstSegments }) =>
      (paths?.includes(path) ?? false) || (firstSegments?.includes(firstSegment) ?? false),
  );
  return rule?.action ?? { kind: 'history' };
}
