// The demo member's sign-in from the intro to the home tab, as the bench's roads begin.
export const MOBILE = '0551234567';

export async function signInToHome(page) {
  await page.goto('/');
  await page
    .locator('ion-app > ion-nav > page-intro')
    .getByRole('button', { name: 'تسجيل الدخول', exact: true })
    .click();
  await page.locator('page-login ion-input input').fill(MOBILE);
  await page.locator('page-login').getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  const popup = page.locator('page-login-verification-popup');
  await popup.locator('ion-input input').waitFor();
  const { code } = await (await page.request.get(`/stand-in/sms/${MOBILE}`)).json();
  await popup.locator('ion-input input').fill(code);
  await popup.getByRole('button', { name: 'تحقق من الرمز' }).click();
  await page.locator('page-home .greeting').waitFor();
}
