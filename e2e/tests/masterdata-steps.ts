/** Steps the master-data and account tests share. */
import { Locator, Page } from '@playwright/test';

import { expect, expectToast, readStore } from '../support/fixtures';
import { openOverlay, overlaysGone } from '../support/overlays';
import { enteredPage } from '../support/page-entry';

/** Opens an entry of the settings tab and waits for its page's entry. */
export async function openSetting(page: Page, entry: string, pageSelector: string): Promise<void> {
  await page.locator('ion-tab-button', { hasText: 'Pengaturan' }).click();
  await (await enteredPage(page, 'app-tab-setting')).locator('ion-item').filter({ hasText: entry }).click();
  await enteredPage(page, pageSelector);
}

/** Opens an action-sheet chooser and picks the option with exactly this text. */
export async function choose(page: Page, chooser: Locator, option: string): Promise<void> {
  await chooser.click();
  const sheet = openOverlay(page, 'ion-action-sheet');
  await sheet.getByRole('radio', { name: option, exact: true }).click();
  await overlaysGone(page, 'ion-action-sheet');
}

/** The chooser or input of a form by its caption. */
export function field(page: Page, pageSelector: string, caption: string): Locator {
  return page.locator(`${pageSelector} ion-item`).filter({ has: page.getByText(caption, { exact: true }) });
}

/** Fills the text field with this caption on the page. */
export async function fillField(
  page: Page,
  pageSelector: string,
  caption: string,
  text: string,
): Promise<void> {
  await field(page, pageSelector, caption).locator('input, textarea').fill(text);
}

/** Picks province, city and subdistrict in the region cascade, waiting for each level's list. */
export async function chooseRegion(
  page: Page,
  pageSelector: string,
  region: { province: string; city: string; subdistrict: string },
): Promise<void> {
  const [province, city, subdistrict] = [0, 1, 2].map((level) =>
    page.locator(`${pageSelector} app-region-cascade ion-select`).nth(level),
  );
  const option = (chooser: Locator, name: string) =>
    chooser.locator('ion-select-option').filter({ hasText: new RegExp(`^${name}$`) });
  await expect(option(province, region.province)).toBeAttached();
  await choose(page, province, region.province);
  // Picking a province chooses its first city and that city's first subdistrict by itself.
  await expect(subdistrict).not.toHaveJSProperty('value', '');
  await expect(option(city, region.city)).toBeAttached();
  await choose(page, city, region.city);
  await expect(option(subdistrict, region.subdistrict)).toBeAttached();
  await choose(page, subdistrict, region.subdistrict);
  await expect(subdistrict).not.toHaveJSProperty('value', '');
}

/** Saves a form with its footer button and waits for the service's toast. */
export async function saveForm(page: Page, pageSelector: string, toast: string): Promise<void> {
  await page.locator(`${pageSelector} ion-footer ion-button`).filter({ hasText: 'Simpan' }).click();
  await expectToast(page, toast);
}

/** Asks the service with the signed-in user's token, as the app would. */
export async function askService<T>(page: Page, path: string, data: object = {}): Promise<T> {
  const { token } = (await readStore(page))['auth'] as { token: string };
  return page.evaluate(
    async ([url, body, bearer]) => {
      const response = await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${bearer}` },
        body,
      });
      return (await response.json()) as T;
    },
    [`/api/${path}`, JSON.stringify(data), token] as const,
  );
}
