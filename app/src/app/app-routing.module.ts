/*
 * Builds the app's whole route table and hands it to Angular's router. `routes` lists the screens;
 * `guarded` then puts the login check on those open to signed-in users only, `guardedByLevel`
 * works on that result with the level guard, and the catch-all is appended last. Most screens are
 * separate chunks, fetched on the first visit unless the preloading strategy gets them sooner,
 * while the launcher and the tabs are imported directly. A new screen needs just an entry in
 * `routes`, plus its path in `BEFORE_LOGIN` if it must open without a login.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { levelAllowed } from './core/access/level-allowed.guard';
import { guardedByLevel } from './core/access/guarded-routes';
import { LauncherPageModule } from './core/launcher/launcher.module';
import { loginRequired } from './core/access/login-required.guard';
import { PreloadAfterStart } from './core/start/preload-after-start';
import { loadOrdersDetail, loadOrdersPayment, loadPaymentOptions } from './core/start/sale-path';
import { TabsPageModule } from './tabs/tabs.module';

/**
 * The router takes the first entry that matches, from top to bottom. The empty path needs
 * `pathMatch: 'full'`, because an empty prefix matches every URL and would send them all to the
 * launcher.
 */
const routes: Routes = [
  { path: '', redirectTo: 'launcher', pathMatch: 'full' },
  // Every start passes the launcher and a stored login lands in the tabs: both come with the start
  // bundle, not a round trip later.
  { path: 'launcher', loadChildren: () => LauncherPageModule },
  {
    path: 'login',
    // The login is the first screen without a stored session: its fields, and the loading indicator
    // and toast its answer shows, come in the same round trip as the page.
    loadChildren: () =>
      Promise.all([
        import('./login/login/login.module').then((m) => m.LoginPageModule),
        import('@ionic/core/dist/esm/ion-input.entry.js'),
        import('@ionic/core/dist/esm/ion-loading.entry.js'),
        import('@ionic/core/dist/esm/ion-toast.entry.js'),
      ]).then(([page]) => page),
  },
  {
    path: 'register',
    // This path is also listed in `BEFORE_LOGIN`. Renaming it here alone would put `loginRequired`
    // on it, and nobody without an account could reach it.
    loadChildren: () => import('./login/register/register.module').then((m) => m.RegisterPageModule),
  },
  {
    path: 'tabs',
    canActivate: [loginRequired],
    // An entry with its own `canActivate` passes through the `guarded` mapping unchanged, so it
    // has to name `loginRequired` itself or it opens without the login check.
    loadChildren: () => TabsPageModule,
  },
  // A sale made offline must never wait for a file: checkout, the order it opens and the payment of
  // a pending order are fetched right after the first screen (core/start/sale-path.ts).
  { path: 'payment-options', loadChildren: loadPaymentOptions },
  ...['select-customer/:redirect', 'select-customer/:redirect/:id'].map((path) => ({
    path,
    // Angular has no optional path parameters, so the form with an id and the form without need an
    // entry each. The spread turns the two paths into two routes with the same loader, and the
    // module is downloaded once for both.
    loadChildren: () =>
      import('./pos/select-customer/select-customer.module').then((m) => m.SelectCustomerPageModule),
  })),
  ...['select-discount/:source', 'select-discount/:source/:id'].map((path) => ({
    path,
    // Two entries again, for the same reason: `select-discount/x` has no id, `select-discount/x/5`
    // carries 5 as `id`.
    loadChildren: () =>
      import('./pos/select-discount/select-discount.module').then((m) => m.SelectDiscountPageModule),
  })),
  { path: 'orders-detail/:id/:source', loadChildren: loadOrdersDetail },
  {
    path: 'orders-refund/:id',
    // The import resolves to the whole file's exports; `then` picks the NgModule class, which is
    // what the router needs to read the child routes.
    loadChildren: () =>
      import('./orders/orders-refund/orders-refund.module').then((m) => m.OrdersRefundPageModule),
  },
  ...['orders-edit/:id', 'orders-edit/:id/:action'].map((path) => ({
    path,
    loadChildren: () => import('./orders/orders-edit/orders-edit.module').then((m) => m.OrdersEditPageModule),
  })),
  {
    path: 'select-product/:source/:id/:type',
    // All three parameters are required. A URL with two, such as `select-product/a/5`, matches
    // nothing here and falls through to the catch-all, which leads to the launcher.
    loadChildren: () =>
      import('./orders/select-product/select-product.module').then((m) => m.SelectProductPageModule),
  },
  { path: 'orders-payment/:id', loadChildren: loadOrdersPayment },
  {
    path: 'orders-payment-qris/:id',
    // Paths are compared by whole segments, so `orders-payment-qris/7` is not caught by
    // `orders-payment/:id` above, although the text starts the same.
    loadChildren: () =>
      import('./orders/orders-payment-qris/orders-payment-qris.module').then(
        (m) => m.OrdersPaymentQrisPageModule,
      ),
  },
  {
    path: 'catalog-product',
    // The catalog screens are flat siblings, not children of this one: `catalog-product-add` is a
    // different first segment, so the order of these entries does not matter.
    loadChildren: () =>
      import('./catalog/catalog-product/catalog-product.module').then((m) => m.CatalogProductPageModule),
  },
  {
    path: 'low-stock',
    loadChildren: () => import('./catalog/low-stock/low-stock.module').then((m) => m.LowStockPageModule),
  },
  {
    path: 'catalog-product-add',
    loadChildren: () =>
      import('./catalog/catalog-product-add/catalog-product-add.module').then(
        (m) => m.CatalogProductAddPageModule,
      ),
  },
  {
    path: 'catalog-product-edit/:id',
    loadChildren: () =>
      import('./catalog/catalog-product-edit/catalog-product-edit.module').then(
        (m) => m.CatalogProductEditPageModule,
      ),
  },
  {
    path: 'catalog-product-stock/:id/:type',
    // The product's id comes before the type; links must keep that order, since parameters are
    // filled by position and only then read by name.
    loadChildren: () =>
      import('./catalog/catalog-product-stock/catalog-product-stock.module').then(
        (m) => m.CatalogProductStockPageModule,
      ),
  },
  {
    path: 'catalog-category',
    loadChildren: () =>
      import('./catalog/catalog-category/catalog-category.module').then((m) => m.CatalogCategoryPageModule),
  },
  {
    path: 'catalog-category-add',
    loadChildren: () =>
      import('./catalog/catalog-category-add/catalog-category-add.module').then(
        (m) => m.CatalogCategoryAddPageModule,
      ),
  },
  {
    path: 'catalog-category-edit/:id',
    loadChildren: () =>
      import('./catalog/catalog-category-edit/catalog-category-edit.module').then(
        (m) => m.CatalogCategoryEditPageModule,
      ),
  },
  {
    path: 'shift',
    canActivate: [loginRequired],
    // The guard named here is the one the mapping would add anyway; `guardedByLevel` still
    // receives this route like the rest.
    loadChildren: () => import('./shifts/shift/shift.module').then((m) => m.ShiftPageModule),
  },
  {
    path: 'setting-printer',
    // The page lives in the shared printing/ folder, not in setting/. The import rules cover files
    // inside the folders of src/app/, so this file at its root may load from any of them.
    loadChildren: () =>
      import('./printing/setting-printer/setting-printer.module').then((m) => m.SettingPrinterPageModule),
  },
  {
    path: 'customer',
    loadChildren: () => import('./masterdata/customer/customer.module').then((m) => m.CustomerPageModule),
  },
  {
    path: 'customer-add',
    loadChildren: () =>
      import('./masterdata/customer-add/customer-add.module').then((m) => m.CustomerAddPageModule),
  },
  {
    path: 'customer-edit/:id',
    loadChildren: () =>
      import('./masterdata/customer-edit/customer-edit.module').then((m) => m.CustomerEditPageModule),
  },
  {
    path: 'setting-discount',
    loadChildren: () =>
      import('./masterdata/setting-discount/setting-discount.module').then(
        (m) => m.SettingDiscountPageModule,
      ),
  },
  {
    path: 'discount-add',
    loadChildren: () =>
      import('./masterdata/discount-add/discount-add.module').then((m) => m.DiscountAddPageModule),
  },
  {
    path: 'discount-edit/:id',
    loadChildren: () =>
      import('./masterdata/discount-edit/discount-edit.module').then((m) => m.DiscountEditPageModule),
  },
  {
    path: 'user',
    loadChildren: () => import('./masterdata/user/user.module').then((m) => m.UserPageModule),
  },
  {
    path: 'user-add',
    loadChildren: () => import('./masterdata/user-add/user-add.module').then((m) => m.UserAddPageModule),
  },
  {
    path: 'user-edit/:id',
    loadChildren: () => import('./masterdata/user-edit/user-edit.module').then((m) => m.UserEditPageModule),
  },
  {
    path: 'outlet',
    loadChildren: () => import('./masterdata/outlet/outlet.module').then((m) => m.OutletPageModule),
  },
  {
    path: 'outlet-add',
    loadChildren: () =>
      import('./masterdata/outlet-add/outlet-add.module').then((m) => m.OutletAddPageModule),
  },
  {
    path: 'outlet-detail/:id',
    loadChildren: () =>
      import('./masterdata/outlet-detail/outlet-detail.module').then((m) => m.OutletDetailPageModule),
  },
  {
    path: 'outlet-edit/:id',
    loadChildren: () =>
      import('./masterdata/outlet-edit/outlet-edit.module').then((m) => m.OutletEditPageModule),
  },
  {
    path: 'account',
    // The code sits in login/, yet the screen needs a login: `BEFORE_LOGIN` goes by path, not by
    // folder, and does not hold `account`.
    loadChildren: () => import('./login/account/account.module').then((m) => m.AccountPageModule),
  },
  {
    path: 'account-edit',
    loadChildren: () =>
      import('./login/account-edit/account-edit.module').then((m) => m.AccountEditPageModule),
  },
  {
    path: 'report-sales/:start_date/:end_date/:outlet_id',
    // The report's range and outlet travel in the URL, each as one segment. A date written
    // 2024-03-05 fits; an unencoded 05/03/2024 would add two segments and the route would no
    // longer match.
    loadChildren: () =>
      import('./report/report-sales/report-sales.module').then((m) => m.ReportSalesPageModule),
  },
  {
    path: 'report-product-sales/:start_date/:end_date/:outlet_id',
    loadChildren: () =>
      import('./report/report-product-sales/report-product-sales.module').then(
        (m) => m.ReportProductSalesPageModule,
      ),
  },
  {
    path: 'setting-sale',
    loadChildren: () =>
      import('./setting/setting-sale/setting-sale.module').then((m) => m.SettingSalePageModule),
  },
  {
    path: 'setting-payment',
    loadChildren: () =>
      import('./setting/setting-payment/setting-payment.module').then((m) => m.SettingPaymentPageModule),
  },
  {
    path: 'setting-order-type',
    loadChildren: () =>
      import('./setting/setting-order-type/setting-order-type.module').then(
        (m) => m.SettingOrderTypePageModule,
      ),
  },
  {
    path: 'setting-olshop',
    loadChildren: () =>
      import('./setting/setting-olshop/setting-olshop.module').then((m) => m.SettingOlshopPageModule),
  },
  {
    path: 'setting-format',
    loadChildren: () =>
      import('./setting/setting-format/setting-format.module').then((m) => m.SettingFormatPageModule),
  },
  {
    path: 'booking',
    // The detail page goes back to `/booking` by this literal path, also when its bill is gone,
    // and a deletion lands here too; a rename has to reach those callers.
    loadChildren: () => import('./booking/booking/booking.module').then((m) => m.BookingPageModule),
  },
  {
    path: 'booking-options',
    loadChildren: () =>
      import('./booking/booking-options/booking-options.module').then((m) => m.BookingOptionsPageModule),
  },
  {
    path: 'booking-detail/:id/:source',
    // The detail page reads `id` and `source` by these names. It shows its banner only for the
    // source `pos`, so `booking-detail/ab12/pos` opens with it and another source without.
    loadChildren: () =>
      import('./booking/booking-detail/booking-detail.module').then((m) => m.BookingDetailPageModule),
  },
  ...['booking-edit/:id', 'booking-edit/:id/:action'].map((path) => ({
    path,
    // The detail page opens the short form with the id encoded, so that a slash inside an id is
    // not taken for the start of `:action`.
    loadChildren: () =>
      import('./booking/booking-edit/booking-edit.module').then((m) => m.BookingEditPageModule),
  })),
];

/** The screens shown before there is a login. */
const BEFORE_LOGIN: ReadonlySet<string | undefined> = new Set(['', 'launcher', 'login', 'register']);

/**
 * Every other screen needs a stored login: a screen opened just as the service refused the login (the
 * order detail after a sale) leads to the login instead.
 */
const guarded: Routes = routes.map((route) =>
  BEFORE_LOGIN.has(route.path) || route.canActivate ? route : { ...route, canActivate: [loginRequired] },
);

/** Kept apart so that it stays last: unknown paths land on the launcher, which knows where to go. */
const unknownPath: Routes = [{ path: '**', redirectTo: 'launcher' }];

/**
 * The catch-all is spread after the guarded routes, outside both guard steps: placed earlier it
 * would swallow every entry behind it. `canActivate` does not hold back a download, so a chunk may
 * be preloaded before its guard has let anyone in.
 */
@NgModule({
  imports: [
    RouterModule.forRoot([...guardedByLevel(guarded, levelAllowed), ...unknownPath], {
      preloadingStrategy: PreloadAfterStart,
    }),
  ],
  exports: [RouterModule],
})
export class AppRoutingModule {}
