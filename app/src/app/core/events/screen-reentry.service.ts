import { DestroyRef, ElementRef, inject, Injectable } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { filter } from 'rxjs';

import { BusinessEventsService } from './business-events.service';

/**
 * Whether the page is the one in front: Ionic keeps the pages it left (and the tabs not chosen) in
 * the document, marked hidden themselves or under a hidden frame.
 */
export function isShownPage(element: Element): boolean {
  return element.isConnected && element.closest('.ion-page-hidden') === null;
}

/**
 * A "reload" from the event stream: the page in front runs its entry's loads again. Pages left in
 * the stack do that anyway when they come back, so they are not woken.
 */
@Injectable({ providedIn: 'root' })
export class ScreenReentry {
  private readonly events = inject(BusinessEventsService);

  follow(host: ElementRef<Element>, enter: () => unknown, destroyRef: DestroyRef): void {
    this.events
      .reloads()
      .pipe(
        filter(() => isShownPage(host.nativeElement)),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe(() => void enter());
  }
}
