/*
 * Opens the app without a fragment and expects home and no recorded problems.
 */
import { expect, openApp, test } from './fixtures';

test('the app starts and shows home', async ({ page, problems }) => {
  await openApp(page);
  await expect(page.locator('#view-home')).toBeVisible();
  expect(problems.errors).toEqual([]);
});
