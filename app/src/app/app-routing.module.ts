import { NgModule } from '@angular/core';
import { PreloadAllModules, RouterModule, Routes } from '@angular/router';

import { loginRequired } from './core/login-required.guard';

const routes: Routes = [
  { path: '', redirectTo: 'launcher', pathMatch: 'full' },
  {
    path: 'launcher',
    loadChildren: () => import('./core/launcher/launcher.module').then((m) => m.LauncherPageModule),
  },
  {
    path: 'login',
    loadChildren: () => import('./login/login/login.module').then((m) => m.LoginPageModule),
  },
  {
    path: 'tabs',
    canActivate: [loginRequired],
    loadChildren: () => import('./core/tabs/tabs.module').then((m) => m.TabsPageModule),
  },
  {
    path: 'payment-options',
    loadChildren: () =>
      import('./pos/payment-options/payment-options.module').then((m) => m.PaymentOptionsPageModule),
  },
  ...['select-customer/:redirect', 'select-customer/:redirect/:id'].map((path) => ({
    path,
    loadChildren: () =>
      import('./pos/select-customer/select-customer.module').then((m) => m.SelectCustomerPageModule),
  })),
  ...['select-discount/:source', 'select-discount/:source/:id'].map((path) => ({
    path,
    loadChildren: () =>
      import('./pos/select-discount/select-discount.module').then((m) => m.SelectDiscountPageModule),
  })),
  {
    path: 'orders-detail/:id/:source',
    loadChildren: () =>
      import('./orders/orders-detail/orders-detail.module').then((m) => m.OrdersDetailPageModule),
  },
  {
    path: 'orders-payment/:id',
    loadChildren: () =>
      import('./orders/orders-payment/orders-payment.module').then((m) => m.OrdersPaymentPageModule),
  },
  {
    path: 'orders-payment-qris/:id',
    loadChildren: () =>
      import('./orders/orders-payment-qris/orders-payment-qris.module').then(
        (m) => m.OrdersPaymentQrisPageModule,
      ),
  },
  {
    path: 'catalog-product',
    loadChildren: () =>
      import('./catalog/catalog-product/catalog-product.module').then((m) => m.CatalogProductPageModule),
  },
  {
    path: 'setting-printer',
    loadChildren: () =>
      import('./printing/setting-printer/setting-printer.module').then((m) => m.SettingPrinterPageModule),
  },
  {
    path: 'report-sales/:start_date/:end_date/:outlet_id',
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
      import('./printing/setting-format/setting-format.module').then((m) => m.SettingFormatPageModule),
  },
];

/** Kept apart so that it stays last: unknown paths land on the launcher, which knows where to go. */
const unknownPath: Routes = [{ path: '**', redirectTo: 'launcher' }];

@NgModule({
  imports: [RouterModule.forRoot([...routes, ...unknownPath], { preloadingStrategy: PreloadAllModules })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
