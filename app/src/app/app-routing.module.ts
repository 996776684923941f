import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { LauncherPageModule } from './core/launcher/launcher.module';
import { loginRequired } from './core/login-required.guard';
import { PreloadAfterStart } from './core/preload-after-start';
import { TabsPageModule } from './core/tabs/tabs.module';

const routes: Routes = [
  { path: '', redirectTo: 'launcher', pathMatch: 'full' },
  // Every start passes the launcher and a stored login lands in the tabs: both come with the start
  // bundle, not a round trip later.
  { path: 'launcher', loadChildren: () => LauncherPageModule },
  {
    path: 'login',
    loadChildren: () => import('./login/login/login.module').then((m) => m.LoginPageModule),
  },
  {
    path: 'tabs',
    canActivate: [loginRequired],
    loadChildren: () => TabsPageModule,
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
    path: 'setting-printer',
    loadChildren: () =>
      import('./printing/setting-printer/setting-printer.module').then((m) => m.SettingPrinterPageModule),
  },
];

/** Kept apart so that it stays last: unknown paths land on the launcher, which knows where to go. */
const unknownPath: Routes = [{ path: '**', redirectTo: 'launcher' }];

@NgModule({
  imports: [RouterModule.forRoot([...routes, ...unknownPath], { preloadingStrategy: PreloadAfterStart })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
