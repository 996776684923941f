import { Component } from '@angular/core';

@Component({
  selector: 'app-tab-report',
  templateUrl: 'tab-report.page.html',
  standalone: false,
})
export class TabReportPage {}
