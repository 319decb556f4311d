import { Page } from '@playwright/test';
import { StandIn } from './stand-in';
import { expect, rootScreen } from './test';

/** The stand-in's demo member (stand-in/data/members.json). */
export const DEMO_MEMBER = {
  mobile: '0551234567',
  firstName: 'عبدالله',
  fullName: 'عبدالله محمد العتيبي',
  card: '40123456',
} as const;

/** From the intro on screen, signs the member in with the SMS code and waits for the tabs. */
export async function signInFromIntro(
  page: Page,
  standIn: StandIn,
  mobile: string = DEMO_MEMBER.mobile,
): Promise<void> {
  await rootScreen(page, 'page-intro').getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  const login = page.locator('page-login');
  await login.locator('ion-input input').fill(mobile);
  await login.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  const popup = page.locator('page-login-verification-popup');
  await popup.locator('ion-input input').fill(await standIn.sms(mobile));
  await popup.getByRole('button', { name: 'تحقق من الرمز' }).click();
  await expect(rootScreen(page, '.tabs-page')).toBeVisible();
}

/** Opens the app and signs the demo member in: the home tab shows. */
export async function signInToHome(page: Page, standIn: StandIn): Promise<void> {
  await page.goto('/');
  await signInFromIntro(page, standIn);
  await expect(page.locator('page-home .greeting')).toBeVisible();
}
