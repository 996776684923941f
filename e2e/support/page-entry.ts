import { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

/**
 * How long a page may take to finish its entry: its loading indicator closes by itself after 10 s on
 * a service that never answers.
 */
const ENTRY_LIMIT_MS = 20_000;

/**
 * The page in front once its entry is over (the app marks it `data-entered` after Ionic's
 * `ionViewDidEnter` and its loading indicator has closed): before that a tap or a slide can land on
 * the page still sliding in or on the indicator's backdrop. `selector` names the page's element.
 */
export async function enteredPage(page: Page, selector: string): Promise<Locator> {
  const entered = page.locator(`${selector}.ion-page[data-entered]:not(.ion-page-hidden)`);
  await expect(entered, `the entry of ${selector}`).toBeVisible({ timeout: ENTRY_LIMIT_MS });
  return entered;
}
