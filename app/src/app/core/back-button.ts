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
  { firstSegments: ['select-customer'], action: to('/payment-options') },
  { firstSegments: ['report-sales', 'report-product-sales'], action: to('/tabs/tab-report') },
  { paths: ['/account-edit'], action: to('/account') },
];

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
  const firstSegment = path.split('/')[1] ?? '';
  const rule = BACK_RULES.find(
    ({ paths, firstSegments }) =>
      (paths?.includes(path) ?? false) || (firstSegments?.includes(firstSegment) ?? false),
  );
  return rule?.action ?? { kind: 'history' };
}
