/*
 * Provides one page that serves several tabs, together with the module that routes to it. The
 * tab's route carries the title as data, and the page reads it once when created.
 */
import { Component, inject, NgModule } from '@angular/core';
import { ActivatedRoute, RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

/** The page of each tab, titled by its route. */
@Component({
  selector: 'app-tab',
  template: `
    <ion-header [translucent]="true">
      <ion-toolbar
        ><ion-title>{{ title }}</ion-title></ion-toolbar
      >
    </ion-header>
    <ion-content [fullscreen]="true">
      <ion-header collapse="condense">
        <ion-toolbar
          ><ion-title size="large">{{ title }}</ion-title></ion-toolbar
        >
      </ion-header>
      <div class="container">
        <strong>{{ title }} page</strong>
        <p>
          Explore
          <a target="_blank" rel="noopener noreferrer" href="https://ionicframework.com/docs/components"
            >UI Components</a
          >
        </p>
      </div>
    </ion-content>
  `,
  standalone: false,
})
export class TabPage {
  /**
   * The page's own route has an empty path, so it inherits its parent's data: under `tab2` the
   * title is "Tab 2". Without a title it is an empty string.
   */
  protected readonly title = String(inject(ActivatedRoute).snapshot.data['title'] ?? '');
}

@NgModule({
  imports: [IonicModule, RouterModule.forChild([{ path: '', component: TabPage }])],
  declarations: [TabPage],
})
export class TabPageModule {}
