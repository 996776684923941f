import { Locator, Page } from '@playwright/test';

export type OverlayKind = 'ion-alert' | 'ion-popover' | 'ion-action-sheet' | 'ion-modal';

/**
 * The newest overlay of a kind that is open. One that is leaving stays in the page for its closing
 * animation, with pointer events off (Ionic's mark of a dismissal under way); one made but not yet
 * presented is hidden. Neither takes a tap, so neither is the one to act on.
 */
export function openOverlay(page: Page, kind: OverlayKind): Locator {
  return page.locator(`${kind}:not(.overlay-hidden):not([style*="pointer-events: none"])`).last();
}
