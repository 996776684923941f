import { ChangeDetectionStrategy, Component } from '@angular/core';

/** An empty stop inside the tab frame, so that the next move lands on a tab afresh (see navigation.ts). */
@Component({
  selector: 'app-blank',
  templateUrl: 'blank.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class BlankPage {}
