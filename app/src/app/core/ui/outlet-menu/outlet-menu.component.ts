import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { Company, Outlet, OutletAccess, User } from '../../store/records';

/**
 * The side menu of the screens that work in one outlet: the business, the active outlet, the outlets
 * to switch to and, at the bottom, the user with the logout button. It only shows and reports; the
 * screen that holds it decides what a choice does.
 */
@Component({
  selector: 'app-outlet-menu',
  templateUrl: 'outlet-menu.component.html',
  styleUrls: ['outlet-menu.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class OutletMenuComponent {
  readonly menuId = input.required<string>();
  /** The id of the screen's main element, which the menu slides over. */
  readonly contentId = input.required<string>();
  readonly company = input<Company | null>(null);
  readonly activeOutlet = input<Outlet | null>(null);
  readonly outlets = input<readonly OutletAccess[]>([]);
  readonly user = input<User | null>(null);
  readonly showFooter = input(false);
  /** The sales screen's open shift ("who, since when, cash so far"), "" for none; null shows no shift row. */
  readonly shiftLine = input<string | null>(null);

  readonly outletChosen = output<Outlet>();
  readonly logoutRequested = output<void>();
  readonly shiftRequested = output<void>();
}
