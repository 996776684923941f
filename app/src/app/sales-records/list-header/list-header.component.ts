import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/**
 * The toolbars of the order and booking lists' header: the outlet menu's button, the number search,
 * the sync button with the count of unsent records while there are any, and the date range. The page
 * keeps its `ion-header` around them, with toolbars of its own (the order list's status buttons).
 */
@Component({
  selector: 'app-list-header',
  templateUrl: 'list-header.component.html',
  styleUrls: ['list-header.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ListHeaderComponent {
  readonly menuId = input.required<string>();
  readonly placeholder = input.required<string>();
  readonly search = input('');
  readonly unsentCount = input(0);
  readonly start = input.required<string>();
  readonly end = input.required<string>();

  readonly searchChange = output<string | null | undefined>();
  readonly syncRequested = output<void>();
  readonly startChange = output<string>();
  readonly endChange = output<string>();
}
