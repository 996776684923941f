/*
 * Holds a table of screen addresses with the action the device's back button should give on each.
 * The cases cover fixed rules, screens that return to their opener with its id, and the fallback
 * to history. A changed route or rule needs its row changed here as well.
 */
import { BackAction, backButtonAction } from './back-button';

const exit: BackAction = { kind: 'exit' };
const history: BackAction = { kind: 'history' };
/**
 * Builds a new object on each call, so the tests compare actions with `toEqual`, by content and
 * not by identity.
 */
const to = (path: string): BackAction => ({ kind: 'navigate', path });

describe('backButtonAction', () => {
  // The pickers and editors are resolved from their path segments before the rule table is
  // searched. For "/select-product/booking-edit/b1/none" the second and third segments give
  // "/booking-edit/b1" and the fourth is ignored. "/select-customer/elsewhere" names no known
  // opener, so it goes to the point-of-sale tab.
  it.each<[string, BackAction]>([
    // 1
    ['/tabs/tab-pos', exit],
    ['/login', exit],
    // 2
    ['/register', to('/login')],
    // 3
    ['/tabs/tab-order', to('/tabs/tab-pos')],
    ['/tabs/tab-report', to('/tabs/tab-pos')],
    ['/tabs/tab-catalog', to('/tabs/tab-pos')],
    ['/tabs/tab-setting', to('/tabs/tab-pos')],
    ['/payment-options', to('/tabs/tab-pos')],
    ['/booking', to('/tabs/tab-pos')],
    // 4
    ['/orders-detail/5f0c/pos', to('/tabs/tab-order')],
    ['/orders-detail/5f0c/list', to('/tabs/tab-order')],
    // 5
    ['/catalog-category', to('/tabs/tab-catalog')],
    ['/catalog-product', to('/tabs/tab-catalog')],
    // 6
    ['/setting-sale', to('/tabs/tab-setting')],
    ['/setting-payment', to('/tabs/tab-setting')],
    ['/setting-discount', to('/tabs/tab-setting')],
    ['/setting-format', to('/tabs/tab-setting')],
    ['/setting-printer', to('/tabs/tab-setting')],
    ['/outlet', to('/tabs/tab-setting')],
    ['/customer', to('/tabs/tab-setting')],
    ['/user', to('/tabs/tab-setting')],
    ['/account', to('/tabs/tab-setting')],
    // 7 to 12
    ['/catalog-category-add', to('/catalog-category')],
    ['/catalog-category-edit/3', to('/catalog-category')],
    ['/catalog-product-add', to('/catalog-product')],
    ['/catalog-product-edit/12', to('/catalog-product')],
    ['/discount-add', to('/setting-discount')],
    ['/discount-edit/4', to('/setting-discount')],
    ['/outlet-add', to('/outlet')],
    ['/outlet-edit/2', to('/outlet')],
    ['/user-add', to('/user')],
    ['/user-edit/9', to('/user')],
    ['/customer-add', to('/customer')],
    ['/customer-edit/8', to('/customer')],
    // 13 to 16
    ['/booking-detail/b1/list', to('/booking')],
    ['/select-customer/payment-options', to('/payment-options')],
    // The pickers and editors go back to their opener, never to a checkout holding an earlier cart.
    ['/select-customer/booking-options', to('/booking-options')],
    ['/select-customer/orders-edit/5f0c', to('/orders-edit/5f0c')],
    ['/select-customer/booking-edit/b1', to('/booking-edit/b1')],
    ['/select-customer/elsewhere', to('/tabs/tab-pos')],
    ['/select-discount/payment-options', to('/payment-options')],
    ['/select-discount/orders-edit/5f0c', to('/orders-edit/5f0c')],
    ['/select-product/orders-edit/5f0c/1', to('/orders-edit/5f0c')],
    ['/select-product/booking-edit/b1/none', to('/booking-edit/b1')],
    ['/orders-edit/5f0c', to('/orders-detail/5f0c/list')],
    ['/orders-edit/5f0c/refresh', to('/orders-detail/5f0c/list')],
    ['/booking-edit/b1/refresh', to('/booking-detail/b1/list')],
    ['/booking-options', to('/tabs/tab-pos')],
    ['/report-sales/2024-01-01/2024-01-31/1', to('/tabs/tab-report')],
    ['/report-product-sales/2024-01-01/2024-01-31/1', to('/tabs/tab-report')],
    ['/account-edit', to('/account')],
  ])('%s → %j', (path, action) => {
    expect(backButtonAction(path)).toEqual(action);
  });

  // A first segment must equal a ruled one in full: "user-editor" is not "user-edit". "/booking/x"
  // fails because "/booking" is listed only as a whole path, unlike "booking-detail", which is
  // listed as a first segment.
  it.each([
    // Whole-path rules do not answer to the same screen with parameters.
    '/tabs/tab-pos/login',
    '/tabs/tab-pos/register',
    '/tabs/tab-order/notification/5f0c',
    '/booking/x',
    // Screens without a rule.
    '/orders-payment/5f0c',
    '/tabs/blank',
    '/launcher',
    // A first segment that only begins like a ruled one.
    '/orders-detail-x/1',
    '/user-editor',
  ])('%s steps back in the history', (path) => {
    // History is the fallback when neither an opener nor a rule is found, so a new screen without
    // a rule lands here.
    expect(backButtonAction(path)).toEqual(history);
  });

  it('ignores the query and the fragment of the address', () => {
    // The address is cut at the first "?" or "#", leaving "/tabs/tab-pos", which matches its
    // whole-path rule. The next case has a fragment alone.
    expect(backButtonAction('/tabs/tab-pos?from=push#top')).toEqual(exit);
    expect(backButtonAction('/setting-printer#list')).toEqual(to('/tabs/tab-setting'));
  });
});
