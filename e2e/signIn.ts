/** Signing in through the sign-in page, as the journeys do it. */
import { expect, type Page } from '@playwright/test';
import { SEED_MEMBERS, SEED_PASSWORD } from '../local-service/seed/auth';

/** Fills the sign-in form on screen and taps "Masuk"; it neither opens the page nor waits. */
export async function sendSignInForm(page: Page, email: string, password: string): Promise<void> {
  await page.getByPlaceholder('Email').fill(email);
  await page.getByPlaceholder('Kata Sandi').fill(password);
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
}

/** Opens the sign-in page, signs in (the verified seeded member by default) and waits for home. */
export async function signIn(
  page: Page,
  email: string = SEED_MEMBERS.verified.email,
  password: string = SEED_PASSWORD,
): Promise<void> {
  await page.goto('/login');
  await sendSignInForm(page, email, password);
  await expect(page).toHaveURL((url) => url.pathname === '/');
}
