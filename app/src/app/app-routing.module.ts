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
  ...['orders-edit/:id', 'orders-edit/:id/:action'].map((path) => ({
    path,
    loadChildren: () => import('./orders/orders-edit/orders-edit.module').then((m) => m.OrdersEditPageModule),
  })),
  {
    path: 'select-product/:source/:id/:type',
    loadChildren: () =>
      import('./orders/select-product/select-product.module').then((m) => m.SelectProductPageModule),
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
    path: 'booking',
    loadChildren: () => import('./booking/booking/booking.module').then((m) => m.BookingPageModule),
  },
  {
    path: 'booking-options',
    loadChildren: () =>
      import('./booking/booking-options/booking-options.module').then((m) => m.BookingOptionsPageModule),
  },
  {
    path: 'booking-detail/:id/:source',
    loadChildren: () =>
      import('./booking/booking-detail/booking-detail.module').then((m) => m.BookingDetailPageModule),
  },
  ...['booking-edit/:id', 'booking-edit/:id/:action'].map((path) => ({
    path,
    loadChildren: () =>
      import('./booking/booking-edit/booking-edit.module').then((m) => m.BookingEditPageModule),
  })),
];

/** Kept apart so that it stays last: unknown paths land on the launcher, which knows where to go. */
const unknownPath: Routes = [{ path: '**', redirectTo: 'launcher' }];

@NgModule({
  imports: [RouterModule.forRoot([...routes, ...unknownPath], { preloadingStrategy: PreloadAllModules })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
