import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TabPosPageModule } from '../pos/tab-pos/tab-pos.module';
import { guardedByLevel } from '../core/access/guarded-routes';
import { levelAllowed } from '../core/access/level-allowed.guard';
import { BlankPageModule } from '../core/blank/blank.module';
import { TabsPage } from './tabs.page';

/** The sales tab is where every login lands: it comes with the start bundle. */
const loadTabPos = () => TabPosPageModule;
/**
 * Every way back to selling passes the blank page: it comes with the start bundle too, so that a
 * cashier whose connection dropped before the other pages were fetched still gets back to the till.
 */
const loadBlank = () => BlankPageModule;
const loadTabOrder = () => import('../orders/tab-order/tab-order.module').then((m) => m.TabOrderPageModule);

const routes: Routes = [
  {
    path: '',
    component: TabsPage,
    children: guardedByLevel(
      [
        { path: 'tab-pos', loadChildren: loadTabPos },
        { path: 'tab-pos/:source', loadChildren: loadTabPos },
        { path: 'tab-order', loadChildren: loadTabOrder },
        { path: 'tab-order/:source/:id', loadChildren: loadTabOrder },
        {
          path: 'tab-report',
          loadChildren: () =>
            import('../report/tab-report/tab-report.module').then((m) => m.TabReportPageModule),
        },
        {
          path: 'tab-catalog',
          loadChildren: () =>
            import('../catalog/tab-catalog/tab-catalog.module').then((m) => m.TabCatalogPageModule),
        },
        {
          path: 'tab-setting',
          loadChildren: () =>
            import('../setting/tab-setting/tab-setting.module').then((m) => m.TabSettingPageModule),
        },
        {
          path: 'blank',
          loadChildren: loadBlank,
        },
        { path: '', redirectTo: 'tab-pos', pathMatch: 'full' },
      ],
      levelAllowed,
      'tabs/',
    ),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TabsPageRoutingModule {}
