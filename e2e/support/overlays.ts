import { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

export type OverlayKind = 'ion-alert' | 'ion-popover' | 'ion-action-sheet' | 'ion-modal';

/**
 * The newest overlay of a kind that is open. One that is leaving stays in the page for its closing
 * animation, with pointer events off (Ionic's mark of a dismissal under way); one made but not yet
 * presented is hidden. Neither takes a tap, so neither is the one to act on.
 */
export function openOverlay(page: Page, kind: OverlayKind): Locator {
  return page.locator(`${kind}:not(.overlay-hidden):not([style*="pointer-events: none"])`).last();
}

/**
 * Waits until no overlay of a kind is left in the page, not even one still closing: until then Ionic
 * gives it the keys (Escape) and keeps the page under it from scrolling.
 */
export async function overlaysGone(page: Page, kind: OverlayKind): Promise<void> {
  await expect(page.locator(kind)).toHaveCount(0);
}
