/*
 * Shows the tab bar and routes its three tabs below `/tabs`. Each button's `tab` value must equal
 * a child path, since Ionic navigates by that name. The empty path, both at the top and below
 * `tabs`, redirects to the first tab.
 */
import { Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { ellipse, square, triangle } from 'ionicons/icons';

@Component({
  selector: 'app-tabs',
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        <ion-tab-button tab="tab1"
          ><ion-icon aria-hidden="true" name="triangle"></ion-icon
          ><ion-label>Tab 1</ion-label></ion-tab-button
        >
        <ion-tab-button tab="tab2"
          ><ion-icon aria-hidden="true" name="ellipse"></ion-icon><ion-label>Tab 2</ion-label></ion-tab-button
        >
        <ion-tab-button tab="tab3"
          ><ion-icon aria-hidden="true" name="square"></ion-icon><ion-label>Tab 3</ion-label></ion-tab-button
        >
      </ion-tab-bar>
    </ion-tabs>
  `,
  standalone: false,
})
export class TabsPage {
  constructor() {
    // The template finds icons by these names, so an icon it uses must be registered here.
    addIcons({ triangle, ellipse, square });
  }
}

@NgModule({
  imports: [
    IonicModule,
    RouterModule.forChild([
      {
        path: 'tabs',
        component: TabsPage,
        children: [
          ...[1, 2, 3].map((tab) => ({
            path: `tab${tab}`,
            data: { title: `Tab ${tab}` },
            // The three routes load the same module, whose code is fetched once; only path and
            // title differ, as in `tab3` with "Tab 3".
            loadChildren: () => import('../tab/tab.module').then((m) => m.TabPageModule),
          })),
          { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
        ],
      },
      { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
    ]),
  ],
  declarations: [TabsPage],
})
export class TabsPageModule {}
