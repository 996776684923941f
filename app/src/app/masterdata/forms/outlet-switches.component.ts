import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { OutletSwitch } from '../user-form';

/** "Akses outlet": one switch per outlet of the business, turned in place in `outlets`. */
@Component({
  selector: 'app-outlet-switches',
  templateUrl: 'outlet-switches.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class OutletSwitchesComponent {
  readonly outlets = input.required<OutletSwitch[]>();
}
