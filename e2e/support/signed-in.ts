/*
 * Walks the app's SMS login from a fresh page load, through the intro and the login form to the
 * code popup.
 */
import { Page } from '@playwright/test';
import { StandIn } from './stand-in';
import { expect, rootScreen } from './test';

export const DEMO_MOBILE = '0551234567';

/** Signs the demo member in with the SMS code and waits for the tabs screen. */
export async function signIn(page: Page, standIn: StandIn, mobile = DEMO_MOBILE): Promise<void> {
  await page.goto('/');
  await rootScreen(page, 'page-intro').getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  const login = page.locator('page-login');
  await login.locator('ion-input input').fill(mobile);
  await login.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  const popup = page.locator('page-login-verification-popup');
  // sms() polls until a four-digit code exists for this number, so it has to be the same mobile as
  // typed above.
  await popup.locator('ion-input input').fill(await standIn.sms(mobile));
  await popup.getByRole('button', { name: 'تحقق من الرمز' }).click();
  await expect(rootScreen(page, 'app-tabs')).toBeVisible();
}
