import type { Page } from '@playwright/test';
import { TINY_PNG } from '../src/test/craftedFiles';
import { top } from './pages';

/** On Edit Profile: taps "Ganti foto profil" and picks a small PNG as the new avatar. */
export async function pickNewAvatar(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByRole('button', { name: 'Ganti foto profil' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'foto.png',
    mimeType: 'image/png',
    buffer: Buffer.from(TINY_PNG),
  });
}
