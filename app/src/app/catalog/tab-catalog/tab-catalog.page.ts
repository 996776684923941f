import { Component } from '@angular/core';

@Component({
  selector: 'app-tab-catalog',
  templateUrl: 'tab-catalog.page.html',
  standalone: false,
})
export class TabCatalogPage {}
