import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';

import { Outlet } from '../../core/store/records';
import { LogoutService } from '../../core/access/logout.service';
import { OutletListView } from '../outlet-list-view';

/**
 * The frame of the order and booking lists: the outlet menu, and the page it slides over with the
 * list header. The page projects its own toolbars (marked `listToolbar`) under the header, and its
 * `ion-content` below it. A start date takes effect with the next end date or entry, so only the end
 * date is told to the page. Logging out from the menu asks first, as everywhere.
 */
@Component({
  selector: 'app-list-page',
  templateUrl: 'list-page.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  // The menu and the page stand side by side in the route's page, as if written there.
  host: { style: 'display: contents' },
})
export class ListPageComponent {
  protected readonly logoutService = inject(LogoutService);

  readonly menuId = input.required<string>();
  readonly contentId = input.required<string>();
  readonly placeholder = input.required<string>();
  readonly view = input.required<OutletListView>();
  readonly search = input('');
  readonly unsentCount = input(0);
  /** The menu's footer (the user and the logout) shows once the list is shown. */
  readonly showFooter = input(false);

  readonly searchChange = output<string | null | undefined>();
  readonly syncRequested = output<void>();
  readonly endChange = output<string>();
  readonly outletChosen = output<Outlet>();
}
