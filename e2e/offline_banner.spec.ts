/*
 * Measures the drawn boxes to check that the offline line pushes the screen down instead of
 * covering it, and that the screen returns to the top afterwards.
 */
import { goToLogin, openApp, topScreen } from './support/app';
import { expect, test } from './support/guarded_test';

test.use({ viewport: { width: 320, height: 568 } });

test('"Hors connexion" takes its own line above the screen while offline, and goes when back', async ({
  page,
  context,
}) => {
  await openApp(page);
  await goToLogin(page);
  const banner = page.getByRole('status').getByText('Hors connexion');
  await expect(banner).toHaveCount(0);

  await context.setOffline(true);
  await expect(banner).toBeVisible();
  const line = await banner.boundingBox();
  const screen = await topScreen(page).boundingBox();
  if (line === null || screen === null) throw new Error('not drawn');
  // below the line, not under it, and still whole within the phone's height
  expect(screen.y).toBeGreaterThanOrEqual(line.y + line.height);
  expect(screen.y + screen.height).toBeLessThanOrEqual(568);

  await context.setOffline(false);
  await expect(banner).toHaveCount(0);
  // boundingBox measures once without retrying, so the check above must first have waited for the
  // banner to go.
  expect((await topScreen(page).boundingBox())?.y).toBe(0);
});
